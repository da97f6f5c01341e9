// The bundler's record of the packaged files; the web build serves each at its location.
declare module '@react-native/assets-registry/registry' {
  export type PackagerAsset = { httpServerLocation: string; name: string; type: string };
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
