// The course frame's use of the host page's WeChat wrapper `WXSDK`.
interface WxShareWrapper {
  shareConfig?: (title: string | null, desc: string | null, image: string | null) => void;
}

function wrapper(): WxShareWrapper | undefined {
  return (window as unknown as { WXSDK?: WxShareWrapper }).WXSDK;
}

/** Hands the course's share data to the wrapper's share configuration. */
export function configShare(title: string | null, desc: string | null, image: string | null): void {
  wrapper()?.shareConfig?.(title, desc, image);
}
