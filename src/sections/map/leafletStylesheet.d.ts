// Leaflet's stylesheet is an asset of the build (metro.config.js): its module is the asset's id.
declare module 'leaflet/dist/leaflet.css' {
  const asset: number;
  export default asset;
}
