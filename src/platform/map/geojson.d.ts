// A GeoJSON file imported by the web map is an asset of the export: the code gets its address.
declare module '*.geojson' {
  const address: string;
  export default address;
}
