import { bandLines, buildPlaces, stepIndex } from './places';

const settings = {
  map: [
    { label: 'Piazza Navona 1, Roma', coordinates: { lat: 41.8992, lng: 12.4731 }, placeName: 'Emporio' },
    { label: 'Via del Corso 300, Roma', coordinates: { lat: '41.9009', lng: '12.4795' }, placeName: 'Magazzino' },
    { label: 'Viale Trastevere 60, Roma', coordinates: { lat: 41.8823, lng: 12.47 } },
  ],
};

describe('map places', () => {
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
    expect(stepIndex(index, step, places.length)).toBe(next);
  });

  it('with one place, stepping stays on it', () => {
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
    expect(buildPlaces(s)).toEqual([]);
  });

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
});
