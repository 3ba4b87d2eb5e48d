// The course frame's use of the host page's WeChat wrapper `WXSDK`.
interface WxShareWrapper {
  shareConfig?: (title: string | null, desc: string | null, image: string | null) => void;
  _onShareSuccess?: () => void;
}

function wrapper(): WxShareWrapper | undefined {
  return (window as unknown as { WXSDK?: WxShareWrapper }).WXSDK;
}

/** Hands the course's share data to the wrapper's share configuration. */
export function configShare(title: string | null, desc: string | null, image: string | null): void {
  wrapper()?.shareConfig?.(title, desc, image);
}

/** Course entry: no share success callback until a screen installs its own. */
export function resetShareSuccess(): void {
  const sdk = wrapper();
  if (sdk) sdk._onShareSuccess = () => {};
}
