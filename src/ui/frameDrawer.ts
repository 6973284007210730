import { createContext, useContext } from 'react';

/** Whether the frame drawn around a view has the navigation drawer, and how to open it. */
export interface FrameDrawer {
  readonly hasDrawer: boolean;
  readonly open: () => void;
}

const NO_DRAWER: FrameDrawer = { hasDrawer: false, open: () => undefined };

const FrameDrawerContext = createContext<FrameDrawer>(NO_DRAWER);

export const FrameDrawerProvider = FrameDrawerContext;
export const useFrameDrawer = (): FrameDrawer => useContext(FrameDrawerContext);
