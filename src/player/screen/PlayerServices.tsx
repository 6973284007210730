import { createContext, useContext } from 'react';
import type { AppBarAction, AudioPlayerActivityConfig } from '@/app/config';
import type { FileService } from '@/platform/files/types';
import type { HandlerHolder } from '../handlerHolder';
import type { InitialiseMediaService } from '../mediaService';

/** What a player screen needs beyond the configuration: the app-wide audio pieces. */
export interface PlayerServices {
  readonly holder: HandlerHolder;
  readonly initialiseMediaService: InitialiseMediaService;
  readonly files: FileService;
  readonly readPicture: (bytes: Uint8Array) => Promise<Uint8Array | undefined>;
  readonly log: (line: string) => void;
  /** The "Set as" actions of a player whose tracks are loaded; none until they are provided. */
  readonly setAsActions: (player: AudioPlayerActivityConfig) => readonly AppBarAction[];
}

const PlayerServicesContext = createContext<PlayerServices | null>(null);

export const PlayerServicesProvider = PlayerServicesContext;

export function usePlayerServices(): PlayerServices {
  const services = useContext(PlayerServicesContext);
  if (!services) throw new Error('usePlayerServices needs a PlayerServicesProvider above it');
  return services;
}
