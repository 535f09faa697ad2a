/*
 * Checks the path from a position to placemarks: building the query URL, reading the reply and
 * mapping its address parts. The mapping is tested alone on plain objects, then the whole call
 * runs over a fake client that records each URL it is asked for. Failures of the service must
 * reject, while an empty result means that nothing was found or nothing was asked.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from './http';
import { placemarkFromCoordinates, placemarksFromReply, reverseUrl, type Placemark } from './geocoder';

/**
 * Holds both `county` and `state_district`, and both `name` and `house_number`, so the full-reply
 * row also shows which of each pair wins: the first.
 */
const full = {
  place_id: 1,
  lat: '12.97',
  lon: '77.59',
  display_name: '100, CMH Road, Indiranagar, Bengaluru',
  name: 'Velvet Plaza',
  address: {
    house_number: '100',
    road: 'CMH Road',
    suburb: 'Indiranagar',
    city: 'Bengaluru',
    county: 'Bangalore Urban',
    state_district: 'Bangalore Division',
    state: 'Karnataka',
    postcode: '560038',
    country: 'India',
    country_code: 'in',
  },
};

describe('placemarksFromReply', () => {
  // In the fallback row the empty `name` counts as absent, so the house number '7' takes its
  // place. An array is turned down even though its element is a valid reply.
  it.each<[string, unknown, Placemark[]]>([
    [
      'a full reply',
      full,
      [
        {
          subLocality: 'Indiranagar',
          locality: 'Bengaluru',
          subAdministrativeArea: 'Bangalore Urban',
          administrativeArea: 'Karnataka',
          name: 'Velvet Plaza',
          thoroughfare: 'CMH Road',
          postalCode: '560038',
        },
      ],
    ],
    [
      'fallback parts',
      { name: '', address: { neighbourhood: 'Old Town', village: 'Kalkeri', state_district: 'Dharwad', house_number: '7' } },
      [{ subLocality: 'Old Town', locality: 'Kalkeri', subAdministrativeArea: 'Dharwad', name: '7', thoroughfare: undefined, postalCode: undefined }],
    ],
    ['town over village', { address: { town: 'Hubli', village: 'x' } }, [{ locality: 'Hubli' } as Placemark]],
    ['nothing found', { error: 'Unable to geocode' }, []],
    ['not an object', [full], []],
    ['null', null, []],
  ])('%s', (_what, reply, want) => {
    // A placemark carries all seven keys, undefined where no part was found. Dropping those on
    // both sides lets a row name only the fields it is about, as the town row does with
    // `locality`.
    const got = placemarksFromReply(reply).map((p) => Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined)));
    const wanted = want.map((p) => Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined)));
    expect(got).toEqual(wanted);
  });
});

describe('placemarkFromCoordinates', () => {
  // Records each URL in the caller's array, so a test can check both what was asked and that
  // nothing was.
  function client(status: number, body: string, urls: string[]): HttpClient {
    return {
      get: (url) => {
        urls.push(url);
        return Promise.resolve({ status, contentType: 'application/json', body });
      },
      postForm: () => Promise.reject(new Error('not used')),
    };
  }

  it('asks for the position as numbers, percent-encoded, and maps the reply', async () => {
    const urls: string[] = [];
    // The small negative longitude shows that the number reaches the URL in plain decimals:
    // `String(-0.000001)` has no exponent, which JavaScript starts using below 0.000001.
    const got = await placemarkFromCoordinates(12.5, -0.000001, 'http://geo.test/reverse', client(200, JSON.stringify(full), urls));
    expect(urls).toEqual(['http://geo.test/reverse?lat=12.5&lon=-0.000001&format=json']);
    expect(got[0].thoroughfare).toBe('CMH Road');
  });

  it('keeps a query the endpoint already has', () => {
    // The base already contains `?`, so the position is joined with `&`. The base is copied as it
    // stands, which is why its space stays unencoded.
    expect(reverseUrl('http://geo.test/r?key=a b', 1, 2)).toBe('http://geo.test/r?key=a b&lat=1&lon=2&format=json');
  });

  // The 500 row has a body that parses, so only the status can make it fail; the second has a good
  // status and fails in `JSON.parse`.
  it.each([
    ['a server error', 500, '{}'],
    ['a broken body', 200, '<html>'],
  ])('fails on %s', async (_what, status, body) => {
    await expect(placemarkFromCoordinates(1, 2, 'http://geo.test/r', client(status, body, []))).rejects.toThrow();
  });

  it('does not ask for a position that is not a number', async () => {
    const urls: string[] = [];
    await expect(placemarkFromCoordinates(Number.NaN, 2, 'http://geo.test/r', client(200, '{}', urls))).resolves.toEqual([]);
    // The empty result alone could also come from an error reply; the empty URL list proves that
    // no request went out.
    expect(urls).toEqual([]);
  });
});
