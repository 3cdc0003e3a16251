import { siteOf } from '../rules/siteSettings';
import { decideNavigation } from './decideNavigation';

const D = 'plotchecker.example';
const site = siteOf({ siteHomeUrl: `https://${D}/`, siteDomain: D });

describe('the veto', () => {
  it('answers at once and leaves the hand-off running on its own', () => {
    let settle: () => void = () => {};
    const launch = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const loadInstead = jest.fn();
    expect(decideNavigation('tel:123', { site, launch, loadInstead })).toBe(false);
    expect(launch).toHaveBeenCalledWith('tel:123');
    settle();
    expect(decideNavigation(`https://${D}/a`, { site, launch, loadInstead })).toBe(true);
    expect(launch).toHaveBeenCalledTimes(1);
    expect(loadInstead).not.toHaveBeenCalled();
  });

  it('cancels a plain-http site link and loads its https form instead, handing off nothing', () => {
    const launch = jest.fn(() => Promise.resolve());
    const loadInstead = jest.fn();
    const effects = { site, launch, loadInstead };
    expect(decideNavigation(`http://www.${D}/plots?id=3#map`, effects)).toBe(false);
    expect(loadInstead.mock.calls).toEqual([[`https://www.${D}/plots?id=3#map`]]);
    expect(launch).not.toHaveBeenCalled();
  });
});
