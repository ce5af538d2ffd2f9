// The environment of a production build. The builder's chunk optimisation merges what the start
// loads into one file, instead of dozens that arrive one import level after another.
export const PRODUCTION_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
