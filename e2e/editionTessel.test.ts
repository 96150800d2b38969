import { describe } from 'vitest';
import { editionTour } from './support/editionTour';

describe('the tessel edition', () => editionTour('tessel', 'NELK'));
