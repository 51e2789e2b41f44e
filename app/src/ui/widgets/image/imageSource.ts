export type ImageSource =
  | { readonly kind: "placeholder" }
  | { readonly kind: "network"; readonly url: string }
  | { readonly kind: "vectorAsset"; readonly path: string }
  | { readonly kind: "rasterAsset"; readonly path: string };

/**
 * Where a picture comes from, by its path: empty is the placeholder; "http…" a network raster
 * image (also when it ends in ".svg"); a path ending in ".svg" (lower case) a vector asset; any
 * other path a raster asset.
 */
export function imageSource(path: string): ImageSource {
  if (path === "") return { kind: "placeholder" };
  if (path.startsWith("http")) return { kind: "network", url: path };
  if (path.endsWith(".svg")) return { kind: "vectorAsset", path };
  return { kind: "rasterAsset", path };
}
