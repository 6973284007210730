/** The simulated device keeps its preferences where the browser does (localStorage). */
export { capacitorPreferences as simulatedPreferences } from './capacitor';
