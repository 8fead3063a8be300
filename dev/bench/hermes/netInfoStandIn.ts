// The reachability notifier for a benchmark on the bare Hermes VM: the device counts as offline.
const netInfo = {
  addEventListener: () => () => undefined,
  fetch: async () => ({ isConnected: false }),
};
export const addEventListener = netInfo.addEventListener;
export const fetch = netInfo.fetch;
export default netInfo;
