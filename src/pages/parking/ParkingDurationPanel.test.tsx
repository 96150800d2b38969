/*
 * Renders the panel of hourly steps for a two-zone council and reads it back through the buttons'
 * accessible names and pressed state. One group covers the list, where a tap also closes; the
 * other covers the grid, which stays open. Both pass in the shared rate objects below, since the
 * chosen step is found by identity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Area } from '../../model/Area';
import { Council } from '../../model/Council';
import { ParkingRate } from '../../model/ParkingRate';
import { Zone } from '../../model/Zone';
import { ParkingDurationPanel2 } from './ParkingDurationPanel';

/**
 * Pass these very objects as `selectedRate`: the panel compares with `!==`, so an equal copy such
 * as a new `ParkingRate(90, 1.2)` would leave both buttons grey.
 */
const z1 = [new ParkingRate(30, 0.4), new ParkingRate(90, 1.2)];
const z2 = [new ParkingRate(60, 1)];
const council = new Council('CORVANE', 'Corvane', 'A', undefined, [new Zone('Z1', 'One', [new Area('A1', 'A')], z1), new Zone('Z2', 'Two', [], z2)]);
/**
 * Joins label and state in document order, so one comparison checks text, order and choice: the
 * 90-minute step at 1.2 reads `1h 30m RM 1.20:true` when chosen.
 */
const pressed = () => screen.getAllByRole('button').map((button) => `${button.getAttribute('aria-label')}:${button.getAttribute('aria-pressed')}`);

describe('the hourly steps', () => {
  afterEach(cleanup);

  it('offers the first zone for an unknown zone, all grey without a choice', () => {
    render(<ParkingDurationPanel2 council={council} zoneId="NOPE" onChoice={() => {}} />);
    expect(pressed()).toEqual(['30m RM 0.40:false', '1h 30m RM 1.20:false']);
  });

  it('marks the chosen step by identity, and a tap reports the step and closes the dialog', () => {
    const onChoice = vi.fn();
    const onClose = vi.fn();
    render(<ParkingDurationPanel2 council={council} zoneId="Z1" selectedRate={z1[1]} onChoice={onChoice} onClose={onClose} />);
    expect(pressed()).toEqual(['30m RM 0.40:false', '1h 30m RM 1.20:true']);
    fireEvent.click(screen.getByRole('button', { name: '30m RM 0.40' }));
    expect(onChoice).toHaveBeenCalledWith(z1[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers nothing for a council without zones', () => {
    render(<ParkingDurationPanel2 council={new Council('EMPTY')} zoneId="Z1" onChoice={() => {}} />);
    // `pressed` cannot serve here, because `getAllByRole` throws when nothing matches.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('the other editions\' hourly steps', () => {
  afterEach(cleanup);

  it('are a grid that marks the chosen step and stays open after a tap', () => {
    const onChoice = vi.fn();
    const onClose = vi.fn();
    render(<ParkingDurationPanel2 council={council} zoneId="Z1" selectedRate={z1[0]} onChoice={onChoice} onClose={onClose} grid />);
    expect(pressed()).toEqual(['30m RM 0.40:true', '1h 30m RM 1.20:false']);
    fireEvent.click(screen.getByRole('button', { name: '1h 30m RM 1.20' }));
    expect(onChoice).toHaveBeenCalledWith(z1[1]);
    expect(onClose).not.toHaveBeenCalled();
  });
});
