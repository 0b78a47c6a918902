/** A sign-in page's picture filling the page, with the page's content in the safe area over it. */
import type { ReactElement, ReactNode } from "react";
import { assetUrl } from "../../../../platform/assets";
import { SafeArea } from "../../../../platform/screen";

export function ImageBackground({
  image,
  attribute,
  form,
  children,
}: {
  readonly image: string;
  /** Marks the page with its form ("portrait" or "landscape"). */
  readonly attribute: string;
  readonly form: string;
  readonly children: ReactNode;
}): ReactElement {
  const url = assetUrl(image);
  return (
    <div
      {...{ [attribute]: form }}
      style={{
        position: "absolute",
        inset: 0,
        backgroundImage: url === null ? undefined : `url("${url}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <SafeArea style={{ width: "100%", height: "100%", boxSizing: "border-box" }}>
        {children}
      </SafeArea>
    </div>
  );
}
