export { ActivePlayer, STOPPED } from './activePlayer';
export { PlayerScreen } from './PlayerScreen';
export { ActivePlayerProvider, useActivePlayer } from './activePlayerContext';
