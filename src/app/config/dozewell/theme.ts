/*
 * Defines the one colour scheme that the app theme, the dashboard and the players all build from,
 * so a change here reaches each of them.
 */
import { lazy } from '@/lib';
import type { ColourScheme } from '../records';
import { BLACK, WHITE, buildAppTheme } from '../theme';

export const colourScheme: ColourScheme = {
  primary: 0xff206150,
  onPrimary: WHITE,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: BLACK,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xfff1f7f5,
  onBackground: BLACK,
  surface: 0xffb5daea,
  onSurface: BLACK,
};

export const appTheme = lazy(() => buildAppTheme(colourScheme));
