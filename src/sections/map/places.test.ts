/*
 * Checks the map section's rules without drawing a map: settings become places, an index steps
 * round them, a place becomes band lines, and a region becomes a corner box or null. The stepping
 * and band cases share one list of three places built from the settings below, so the order of
 * those entries matters. The remaining place cases hand buildPlaces small settings of their own.
 * regionBox gets regions made by hand, because buildPlaces uses one fixed span and drops centres
 * off the earth, so it could not produce the bad ones.
 */
import { bandLines, buildPlaces, PLACE_SPAN, regionBox, stepIndex } from './places';

/**
 * Later cases rely on positions here: index 0 has a name, index 1 has its coordinates as texts,
 * and index 2 has no placeName.
 */
const settings = {
  map: [
    { label: 'Piazza Navona 1, Roma', coordinates: { lat: 41.8992, lng: 12.4731 }, placeName: 'Emporio' },
    { label: 'Via del Corso 300, Roma', coordinates: { lat: '41.9009', lng: '12.4795' }, placeName: 'Magazzino' },
    { label: 'Viale Trastevere 60, Roma', coordinates: { lat: 41.8823, lng: 12.47 } },
  ],
};

describe('map places', () => {
  // Built once and shared by the cases of this block; none of them changes it.
  const places = buildPlaces(settings);

  it('reads the places in order, coordinates given as texts as numbers, with the fixed span', () => {
    expect(places.map((p) => [p.address, p.label, p.coordinates])).toEqual([
      ['Piazza Navona 1, Roma', 'Emporio', { latitude: 41.8992, longitude: 12.4731, latitudeDelta: 0.05, longitudeDelta: 0.05 }],
      ['Via del Corso 300, Roma', 'Magazzino', { latitude: 41.9009, longitude: 12.4795, latitudeDelta: 0.05, longitudeDelta: 0.05 }],
      ['Viale Trastevere 60, Roma', '', { latitude: 41.8823, longitude: 12.47, latitudeDelta: 0.05, longitudeDelta: 0.05 }],
    ]);
  });

  it.each([
    ['left on the first goes to the third', 0, -1, 2],
    ['right on the third goes back to the first', 2, 1, 0],
    ['right on the first goes to the second', 0, 1, 1],
    ['left on the second goes to the first', 1, -1, 0],
  ])('with three places, %s', (_name, index, step, next) => {
    // Left on the first: (0 - 1) % 3 is -1 in JavaScript, adding 3 gives 2, and 2 % 3 stays 2.
    // Without the added count the index would be -1. Right on the third: 3 % 3 is 0, then 3 % 3 is
    // 0 again.
    expect(stepIndex(index, step, places.length)).toBe(next);
  });

  it('with one place, stepping stays on it', () => {
    // A step left gives -1 % 1, which is -0; adding the count first makes the result a plain 0,
    // and toEqual tells the two apart.
    expect([stepIndex(0, 1, 1), stepIndex(0, -1, 1)]).toEqual([0, 0]);
  });

  it.each([
    ['without placeName: the address alone, larger', 2, [{ text: 'Viale Trastevere 60, Roma', size: 14, bold: false }]],
    [
      'with placeName: the address over the name in bold',
      0,
      [
        { text: 'Piazza Navona 1, Roma', size: 13, bold: false },
        { text: 'Emporio', size: 16, bold: true },
      ],
    ],
  ])('the band %s', (_name, index, lines) => {
    expect(bandLines(places[index])).toEqual(lines);
  });

  it.each([
    ['no settings', undefined],
    ['no map list', { map: 'Roma' }],
    ['an empty map list', { map: [] }],
  ])('has no places with %s', (_name, s) => {
    // A value that is not a list gives the same empty result as an empty list, and MapScreen then
    // draws nothing.
    expect(buildPlaces(s)).toEqual([]);
  });

  // A is lost because 'nord' becomes NaN, C because missing coordinates read as NaN, and D because
  // it is no record. E stays: zero is a real coordinate, not a missing one.
  it('leaves out entries whose coordinates cannot be read, keeping the others in order', () => {
    const read = buildPlaces({
      map: [
        { label: 'A', coordinates: { lat: 'nord', lng: 12 } },
        { label: 'B', coordinates: { lat: '45.1', lng: '9.2' } },
        { label: 'C' },
        'D',
        { label: 'E', coordinates: { lat: 0, lng: 0 } },
      ],
    });
    expect(read.map((p) => p.address)).toEqual(['B', 'E']);
  });

  // Two checks are at work here. 1e20 and 1e308 are finite, so only the range turns them away,
  // while '1e400' overflows to Infinity in Number and fails the finite check.
  it.each([
    ['a longitude of 1e20', { lat: 45, lng: 1e20 }],
    ['a longitude of 1e308', { lat: 45, lng: 1e308 }],
    ['a longitude of -1e308', { lat: 45, lng: -1e308 }],
    ['a longitude written as 1e20', { lat: '45', lng: '1e20' }],
    ['a longitude too large to be a number', { lat: '45', lng: '1e400' }],
    ['a longitude just past 180', { lat: 45, lng: 180.0001 }],
    ['a longitude just past -180', { lat: 45, lng: -180.0001 }],
    ['a latitude just past 90', { lat: 90.0001, lng: 9 }],
    ['a latitude just past -90', { lat: -90.0001, lng: 9 }],
    ['a latitude of 1e308', { lat: 1e308, lng: 9 }],
    ['an infinite latitude', { lat: Infinity, lng: 9 }],
    ['a longitude written as Infinity', { lat: 45, lng: 'Infinity' }],
  ])('skips a place with %s like an unreadable one', (_name, coordinates) => {
    const read = buildPlaces({
      map: [
        { label: 'Fuori', coordinates },
        { label: 'Dentro', coordinates: { lat: 45.46, lng: 9.19 } },
      ],
    });
    // The good neighbour comes second, so this also shows that a bad entry is skipped without
    // ending the loop.
    expect(read.map((p) => p.address)).toEqual(['Dentro']);
  });

  // The limits are inclusive: exactly 90 and 180 pass, where 90.0001 and 180.0001 above do not.
  it.each([
    ['the poles and the date line', { lat: 90, lng: 180 }, [90, 180]],
    ['the other pole and the other side', { lat: '-90', lng: '-180' }, [-90, -180]],
  ])('keeps a place on the edge of the earth: %s', (_name, coordinates, [latitude, longitude]) => {
    expect(buildPlaces({ map: [{ label: 'Bordo', coordinates }] }).map((p) => [p.coordinates.latitude, p.coordinates.longitude])).toEqual([
      [latitude, longitude],
    ]);
  });

  it('has no places when every one is off the earth', () => {
    expect(buildPlaces({ map: [{ label: 'A', coordinates: { lat: 45, lng: 1e20 } }, { label: 'B', coordinates: { lat: 91, lng: 0 } }] })).toEqual([]);
  });

  it.each([
    ['a number as its text', 12, '12'],
    ['a record of translations as nothing', { it: 'Bottega' }, ''],
    ['a list as nothing', ['Bottega'], ''],
  ])('reads an address or a name that is %s', (_name, value, text) => {
    // One value serves as both label and placeName, so both fields are seen to follow the same
    // text rule. The coordinates must be valid or there would be no place to take out of the list.
    const [place] = buildPlaces({ map: [{ label: value, placeName: value, coordinates: { lat: 45, lng: 9 } }] });
    expect([place.address, place.label]).toEqual([text, text]);
  });
});

describe('regionBox', () => {
  // The spans default to valid ones, so a case about the centre can fail only because of its
  // centre.
  const region = (latitude: number, longitude: number, latitudeDelta = PLACE_SPAN, longitudeDelta = PLACE_SPAN) => ({
    latitude,
    longitude,
    latitudeDelta,
    longitudeDelta,
  });

  it('spans the region around its centre, south-west first', () => {
    // Half of each span goes to either side: 45 ± 0.1 and 9 ± 0.2. The spans differ so that
    // swapping latitude and longitude would show.
    expect(regionBox(region(45, 9, 0.2, 0.4))).toEqual([
      [44.9, 8.8],
      [45.1, 9.2],
    ]);
  });

  // The first six fail on their centre, the last four on their span. A NaN span is refused because
  // every comparison with NaN is false and regionBox asks for spans that pass, not for spans that
  // fail.
  it.each([
    ['an astronomic longitude', region(45, 1e20)],
    ['the largest longitude', region(45, 1e308)],
    ['a latitude past the pole', region(91, 9)],
    ['a longitude past the date line', region(45, -181)],
    ['a centre that is not a number', region(NaN, 9)],
    ['an infinite centre', region(45, Infinity)],
    ['a span that is not a number', region(45, 9, NaN)],
    ['an infinite span', region(45, 9, PLACE_SPAN, Infinity)],
    ['no span', region(45, 9, 0, 0)],
    ['a span wider than the earth', region(45, 9, PLACE_SPAN, 1e308)],
  ])('refuses %s', (_name, r) => {
    expect(regionBox(r)).toBeNull();
  });
});
