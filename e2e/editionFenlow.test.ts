import { describe } from 'vitest';
import { editionTour } from './support/editionTour';

describe('the fenlow edition', () => editionTour('fenlow', 'FENLOW'));
