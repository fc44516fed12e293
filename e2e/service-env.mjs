// The reference service's settings for the journeys: its data in `dataDir`, the built app served.
export function serviceEnv(dataDir, extra = {}) {
  return {
    ...process.env,
    DATA_DIR: dataDir,
    STATIC_DIR: 'dist',
    NODE_ENV: 'test',
    HOST: '127.0.0.1',
    ...extra,
  };
}
