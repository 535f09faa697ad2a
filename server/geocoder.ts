// Reverse geocoding in the shape of Nominatim's JSON reply: the nearest of a few Indian
// cities, with a road and house number picked from the point itself so that the same
// point always gives the same address.
interface City {
  city: string;
  county: string;
  district: string;
  state: string;
  /**
   * Must be all digits, because a reply adds an offset to it as a number.
   */
  postcode: string;
  lat: number;
  lon: number;
  /**
   * Neither this list nor suburbs may be empty, since the pick takes a remainder by the list's
   * length.
   */
  roads: string[];
  suburbs: string[];
}

/**
 * Needs at least one entry, as the search starts from the first. Order matters only when two
 * cities are equally near: the earlier one wins.
 */
const CITIES: City[] = [
  {
    city: 'Jaipur',
    county: 'Jaipur Tehsil',
    district: 'Jaipur',
    state: 'Rajasthan',
    postcode: '302018',
    lat: 26.9124,
    lon: 75.7873,
    roads: ['Tonk Road', 'MI Road', 'JLN Marg', 'Gopalpura Bypass'],
    suburbs: ['Malviya Nagar', 'C-Scheme', 'Vaishali Nagar', 'Mansarovar'],
  },
  {
    city: 'Mumbai',
    county: 'Mumbai Suburban',
    district: 'Mumbai',
    state: 'Maharashtra',
    postcode: '400050',
    lat: 19.076,
    lon: 72.8777,
    roads: ['Linking Road', 'SV Road', 'Hill Road', 'LBS Marg'],
    suburbs: ['Bandra West', 'Andheri East', 'Dadar', 'Powai'],
  },
  {
    city: 'Pune',
    county: 'Haveli',
    district: 'Pune',
    state: 'Maharashtra',
    postcode: '411045',
    lat: 18.5204,
    lon: 73.8567,
    roads: ['Baner Road', 'FC Road', 'JM Road', 'Karve Road'],
    suburbs: ['Baner', 'Kothrud', 'Shivajinagar', 'Viman Nagar'],
  },
  {
    city: 'New Delhi',
    county: 'New Delhi',
    district: 'New Delhi',
    state: 'Delhi',
    postcode: '110001',
    lat: 28.6139,
    lon: 77.209,
    roads: ['Janpath', 'Rajpath', 'Lodhi Road', 'Aurobindo Marg'],
    suburbs: ['Connaught Place', 'Lajpat Nagar', 'Karol Bagh', 'Hauz Khas'],
  },
  {
    city: 'Bengaluru',
    county: 'Bangalore North',
    district: 'Bengaluru Urban',
    state: 'Karnataka',
    postcode: '560038',
    lat: 12.9716,
    lon: 77.5946,
    roads: ['100 Feet Road', 'MG Road', 'Sarjapur Road', 'Bellary Road'],
    suburbs: ['Indiranagar', 'Koramangala', 'Jayanagar', 'Hebbal'],
  },
  {
    city: 'Chennai',
    county: 'Mylapore-Triplicane',
    district: 'Chennai',
    state: 'Tamil Nadu',
    postcode: '600004',
    lat: 13.0827,
    lon: 80.2707,
    roads: ['Anna Salai', 'TTK Road', 'Luz Church Road', 'ECR'],
    suburbs: ['Mylapore', 'T. Nagar', 'Adyar', 'Velachery'],
  },
  {
    city: 'Kolkata',
    county: 'Kolkata',
    district: 'Kolkata',
    state: 'West Bengal',
    postcode: '700019',
    lat: 22.5726,
    lon: 88.3639,
    roads: ['Park Street', 'Rashbehari Avenue', 'AJC Bose Road', 'EM Bypass'],
    suburbs: ['Ballygunge', 'Salt Lake', 'Gariahat', 'New Town'],
  },
  {
    city: 'Hyderabad',
    county: 'Khairatabad',
    district: 'Hyderabad',
    state: 'Telangana',
    postcode: '500034',
    lat: 17.385,
    lon: 78.4867,
    roads: ['Road No. 36', 'Necklace Road', 'Banjara Hills Road', 'Hitech City Road'],
    suburbs: ['Jubilee Hills', 'Banjara Hills', 'Madhapur', 'Begumpet'],
  },
  {
    city: 'Lucknow',
    county: 'Lucknow',
    district: 'Lucknow',
    state: 'Uttar Pradesh',
    postcode: '226001',
    lat: 26.8467,
    lon: 80.9462,
    roads: ['Hazratganj Road', 'Shahnajaf Road', 'Vidhan Sabha Marg', 'Kanpur Road'],
    suburbs: ['Hazratganj', 'Gomti Nagar', 'Aliganj', 'Indira Nagar'],
  },
  {
    city: 'Ahmedabad',
    county: 'Ahmedabad City',
    district: 'Ahmedabad',
    state: 'Gujarat',
    postcode: '380009',
    lat: 23.0225,
    lon: 72.5714,
    roads: ['CG Road', 'Ashram Road', 'SG Highway', 'Drive-In Road'],
    suburbs: ['Navrangpura', 'Satellite', 'Bodakdev', 'Maninagar'],
  },
];

const BUILDINGS = ['Shanti Residency', 'Gulmohar Apartments', 'Sai Krupa Complex', 'Lotus Plaza', 'Ashoka Enclave', 'Neelkanth Towers', 'Kaveri Heights'];

/**
 * Turns query text into a number within -max..max, both ends included: "90" passes for a latitude,
 * "90.1" gives null.
 */
function parseCoord(text: string | undefined, max: number): number | null {
  // Number('') is 0, so without this check a blank parameter would pass as a real coordinate.
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  // Number.isFinite rejects the NaN that text such as "abc" parses to.
  return Number.isFinite(n) && Math.abs(n) <= max ? n : null;
}

export type GeocodeReply = Record<string, unknown>;

/**
 * Picks the nearest city, derives one integer from the point, and takes remainders of it for the
 * parts of the address. There is no distance limit: "0", "0" still lands in Mumbai.
 */
export function reverseGeocode(latText: string | undefined, lonText: string | undefined): GeocodeReply {
  const lat = parseCoord(latText, 90);
  const lon = parseCoord(lonText, 180);
  // Compared with null rather than tested for truth, because 0 is a valid coordinate. Bad input
  // yields an error object, not an exception.
  if (lat === null || lon === null) return { error: 'Unable to geocode' };
  let best = CITIES[0];
  let bestD = Infinity;
  for (const c of CITIES) {
    // Squared distance in plain degrees; leaving out the square root doesn't change which city is
    // smallest.
    const d = (c.lat - lat) ** 2 + (c.lon - lon) ** 2;
    if (d < bestD) {
      best = c;
      bestD = d;
    }
  }
  // A stable pick from the point, so nearby points differ and one point never does.
  const seed = Math.abs(Math.round(lat * 10_000) * 31 + Math.round(lon * 10_000));
  // The seed is a non-negative integer, so the remainder is a valid index. For 19.06, 72.83 it is
  // 190600 * 31 + 728300 = 6636900, whose remainder by 4 is 0: Linking Road. Without Math.abs a
  // negative sum could give a negative index and an undefined road.
  const road = best.roads[seed % best.roads.length];
  // Dividing by 7 first keeps the suburb from moving in step with the road, as both lists have
  // four entries. The example gives 948128, remainder 0: Bandra West.
  const suburb = best.suburbs[Math.floor(seed / 7) % best.suburbs.length];
  // Ranges from 1 to 240; the example gives 1 + 180 = 181.
  const house = String(1 + (seed % 240));
  // Adds 0 to 39 to the city's base code, here 400050 + 20 = 400070.
  const postcode = String(Number(best.postcode) + (seed % 40));
  const building = BUILDINGS[Math.floor(seed / 13) % BUILDINGS.length];
  const address = {
    house_number: house,
    road,
    suburb,
    city: best.city,
    county: best.county,
    state_district: best.district,
    state: best.state,
    postcode,
    country: 'India',
    country_code: 'in',
  };
  // The coordinates are echoed from the parsed numbers, so "19.060" comes back as "19.06". The
  // building appears in name and display_name but not in address.
  return {
    place_id: 1,
    licence: 'Demo data',
    osm_type: 'way',
    lat: String(lat),
    lon: String(lon),
    display_name: [building, house, road, suburb, best.city, best.county, best.district, best.state, postcode, 'India'].join(', '),
    name: building,
    address,
  };
}
