// Pictures are addressed by the paths the data uses ("assets/icons/ic_back.png"); what we ship
// for each is our own SVG drawing at the same place under public/.
const RASTER_EXTENSION = /\.(png|jpe?g|gif|webp)$/i;

/** The address of the picture that `path` names, under the module's base URL. */
export function assetUrl(path: string): string {
  const relative = path.trim().replace(/^(\.\/|\/)+/, '');
  return `${import.meta.env.BASE_URL}${relative.replace(RASTER_EXTENSION, '.svg')}`;
}
