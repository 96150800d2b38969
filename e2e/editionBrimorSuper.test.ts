import { describe } from 'vitest';
import { editionTour } from './support/editionTour';

describe('the brimorSuper edition', () => editionTour('brimorSuper', 'BRIMOR'));
