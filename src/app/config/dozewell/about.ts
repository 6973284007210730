/*
 * Builds the about screen's configuration and its registration, both on first use. The policy text
 * is kept here as a constant, while the developer and contact links come from the build settings.
 * The screen carries no ads: banners are off and both network lists are empty.
 */
import { lazy } from '@/lib';
import type { AboutActivityConfig, ActivityRegistration } from '../records';
import { SearchType } from '../records';
import { settings } from '../settings';
import { icon } from './common';

/**
 * Line breaks inside the template literal are part of the text, so each paragraph stays on one
 * line and blank lines separate them. A backtick or a dollar sign followed by a brace would need
 * escaping. The closing words refer to contactLink, which the activity below supplies.
 */
const PRIVACY_POLICY = `PRIVACY POLICY

Brindle Cove built Dozewell as an ad-supported app. This page tells you what information the app uses and why.

Information collection and use. The app does not ask you for personal information. It uses third-party services that may collect information used to identify your device: the ad network (to show and measure ads), an analytics service (to count app launches and screen visits) and a crash-reporting service (to learn about errors so we can fix them).

Log data. When an error occurs in the app, we collect data and information about it, such as your device's model, operating-system version, the app's configuration and the time of the error.

Cookies and identifiers. The app itself does not use cookies. Third-party services may use advertising identifiers; you can reset or limit them in your device's settings.

Security. We value your trust and use commercially acceptable means of protecting information, but no method of transmission over the internet or electronic storage is completely secure.

Children's privacy. These services do not address anyone under the age of 13, and we do not knowingly collect personal information from children.

Changes to this privacy policy. We may update this policy from time to time; changes take effect when they are posted on this page.

Contact us. If you have any questions or suggestions about this privacy policy, use the contact link below.`;

export const aboutActivity = lazy((): AboutActivityConfig => ({
  kind: 'AboutActivityConfig',
  route: '/about',
  icon: icon(0xf129),
  title: 'About',
  searchType: SearchType.none,
  tags: [],
  navigationMode: 'null',
  actions: [],
  bannerEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  heading: 'About Us',
  developerPageLink: settings.developerPageLink,
  privacyPolicy: PRIVACY_POLICY,
  contactLink: settings.contactLink,
}));

/**
 * The card map is empty, so a dashboard reference to "/about" would find this registration but no
 * card, and checkConfig would report it.
 */
export const aboutRegistration = lazy((): ActivityRegistration => ({
  activity: aboutActivity(),
  cards: new Map(),
}));
