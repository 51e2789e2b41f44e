import { CircleAlert } from "lucide-react";
import { useEffect, useState } from "react";
import { Constants } from "../../../core/constants/constants";
import { SvgPicture } from "../common/SvgPicture";

/** The address of an industry's symbol in the backend's public storage. */
export function industryIconUrl(industryCode: string): string {
  return `${Constants.SUPABASE_URL}/storage/v1/object/public/assets/industry_${industryCode.toLowerCase()}.svg`;
}

/** An industry's symbol from backend storage, drawn in one colour; an error symbol when it is missing. */
export function UIndustryIcon({
  industryCode,
  color,
  size,
}: {
  industryCode: string;
  color: string;
  size: number;
}) {
  const url = industryIconUrl(industryCode);
  const [state, setState] = useState<"loading" | "ready" | "failed">("loading");
  useEffect(() => {
    let current = true;
    setState("loading");
    // A mask shows nothing when its picture fails, so the picture is loaded once to know.
    const probe = new Image();
    probe.onload = () => current && setState("ready");
    probe.onerror = () => current && setState("failed");
    probe.src = url;
    return () => {
      current = false;
    };
  }, [url]);
  if (state === "failed") return <CircleAlert size={48} color={color} aria-label="이미지 없음" />;
  if (state === "loading") return <span style={{ display: "inline-block", width: size, height: size }} />;
  return <SvgPicture src={url} width={size} tint={color} alt={industryCode} />;
}
