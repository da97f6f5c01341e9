import { getAssetByID } from '@react-native/assets-registry/registry';

import type { PackagedPicture } from './picture';

/**
 * Where the web build serves a packaged picture: the exported build gives the address itself, the
 * development server a number in its record of the packaged files.
 */
export function packagedPictureUrl(picture: PackagedPicture): string {
  if (typeof picture === 'object') return picture.uri;
  const asset = getAssetByID(picture);
  if (!asset) throw new Error(`no packaged picture ${picture}`);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}
