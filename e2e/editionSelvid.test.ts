import { describe } from 'vitest';
import { editionTour } from './support/editionTour';

describe('the selvid edition', () => editionTour('selvid', 'SELVID'));
