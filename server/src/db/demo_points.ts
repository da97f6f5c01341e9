/** Points of the demo data whose coverage is known; the tests and the browser journeys use them. */
export const demoPoints = {
  /** Jeddah, Al Rawdah: covered by Al Waha North Jeddah and Sunbula Al Rawdah. */
  coveredByTwo: { lat: 21.63, lng: 39.16 },
  /** Jeddah, Al Baghdadiyah: covered by Al Waha Central Jeddah only. */
  coveredByOne: { lat: 21.5, lng: 39.2 },
  /** Jeddah, As Sanabel: inside the city, covered by no branch. */
  coveredByNone: { lat: 21.35, lng: 39.22 },
} as const;
