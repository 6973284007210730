export { capacitorPreferences as webPreferences } from './capacitor';
