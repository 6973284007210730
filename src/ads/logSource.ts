/** The developer log's source for what the ad layer writes. */
export const ADS_LOG_SOURCE = 'ads';
