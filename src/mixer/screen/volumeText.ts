/** A volume (0 to 1) as the slider holds it: whole per cent. */
export const toPercent = (volume: number): number => Math.round(volume * 100);

/** What a volume slider announces: "50%". */
export const percentText = (percent: number): string => `${Math.round(percent)}%`;
