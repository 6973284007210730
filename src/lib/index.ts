export { StateHolder, type Listener } from './stateHolder';
export { useHolder } from './useHolder';
export { lazy } from './lazy';
export { systemTimers, type TimerHandle, type Timers } from './timers';
export { createRequiredContext } from './requiredContext';
export { afterFocusMoved, afterPaint, onceSettled, whenIdle, type Cancel } from './schedule';
export { codeOnDemand, type CodeOnDemand } from './codeOnDemand';
export { safeFileName, MAX_FILE_NAME_BYTES } from './safeFileName';
export { speedMeasureOn, SPEED_MEASURES, type SpeedMeasure } from './speedMeasures';
