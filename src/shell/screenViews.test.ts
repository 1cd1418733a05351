import { changedScreen, deepestRouteName, type RouteTree } from './screenViews';

const mainStack = (...names: string[]): RouteTree => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});
const tabs = (index: number, main: RouteTree): RouteTree => ({
  index,
  routes: [
    { name: 'main', state: main },
    { name: 'settings', state: mainStack('Settings') },
    { name: 'help', state: mainStack('Help') },
  ],
});

describe('deepestRouteName', () => {
  it.each<[string, RouteTree | undefined, string | undefined]>([
    ['no state', undefined, undefined],
    ['a state with no routes', { index: 0, routes: [] }, undefined],
    ['the map at start', tabs(0, mainStack('Main')), 'Main'],
    ['details pushed on the map', tabs(0, mainStack('Main', 'MainDetails')), 'MainDetails'],
    [
      'another tab, whatever is on the main stack',
      tabs(2, mainStack('Main', 'MainDetails')),
      'Help',
    ],
  ])('%s', (_, state, name) => {
    expect(deepestRouteName(state)).toBe(name);
  });
});

describe('changedScreen', () => {
  it.each<[string, RouteTree | undefined, RouteTree | undefined, string | undefined]>([
    ['the same top screen', tabs(0, mainStack('Main')), tabs(0, mainStack('Main')), undefined],
    ['a new top screen', tabs(0, mainStack('Main')), tabs(1, mainStack('Main')), 'Settings'],
    ['a state that went away', tabs(0, mainStack('Main')), undefined, undefined],
  ])('%s', (_, before, after, name) => {
    expect(changedScreen(before, after)).toBe(name);
  });
});
