/** The Firebase core, as a chunk of its own name (`firebaseCore-…`) fetched on demand. */
export { initializeApp } from 'firebase/app';
