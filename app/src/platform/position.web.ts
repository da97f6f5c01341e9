// expo-location reads the browser's geolocation on the web, with the same calls as on a phone.
export { position } from './position.native';
