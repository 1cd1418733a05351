// A font file imported into the bundle is an asset: Metro hands the code its asset id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
