/*
 * Passes four lucide-react icons through fromLucide, each with its own short name, and exports the
 * results.
 */
import { Camera, Ellipsis, ImageIcon, RefreshCw } from "lucide-react";
import { fromLucide } from "@/kit/primitives";

export const PhotoIcon = fromLucide("photo", ImageIcon);
export const CameraIcon = fromLucide("camera", Camera);
export const ReplaceIcon = fromLucide("replace", RefreshCw);
export const MoreIcon = fromLucide("more", Ellipsis);
