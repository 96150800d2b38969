import { describe } from 'vitest';
import { editionTour } from './support/editionTour';

describe('the lumeno edition', () => editionTour('lumeno', 'LUMENO'));
