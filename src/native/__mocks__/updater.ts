// Jest's stand-in for the updater bridge (`jest.mock('…/native/updater')`): a check is only
// recorded, never answered, and no download ever reports.
export const RQInit = jest.fn();

export const RQDownloadEmitter = {
  addListener: () => ({ remove: () => undefined }),
};
