export { mountGlobalLoading, overlayRaises, unMountGlobalLoading } from './RenderGlobalLoading';
export { default as IKVLoading } from './IKVLoading';
export type { IKVLoadingProps } from './IKVLoading';
