/*
 * Checks which editions the configuration model accepts, with and without a build edition set. The
 * model's module reads that global while it is evaluated, so each test imports it dynamically once
 * the global is settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor } from './flavor/AppFlavor';

type Global = typeof globalThis & { __BUILT_EDITION__?: string };

// Without both steps, a module whose table holds lumeno alone could reach a later test.
afterEach(() => {
  delete (globalThis as Global).__BUILT_EDITION__;
  vi.resetModules();
});

describe('AppConfigurationDataModel', () => {
  it('holds every edition where no build has chosen one', async () => {
    const { AppConfigurationDataModel } = await import('./AppConfigurationDataModel');
    const model = new AppConfigurationDataModel(AppFlavor.selvid);
    expect(model.value?.flavor).toBe(AppFlavor.selvid);
    model.flavor = AppFlavor.brimorSuper;
    expect(model.flavor).toBe(AppFlavor.brimorSuper);
  });

  it('holds only the edition a build serves, and says so when asked for another', async () => {
    (globalThis as Global).__BUILT_EDITION__ = 'lumeno';
    vi.resetModules();
    const { AppConfigurationDataModel } = await import('./AppConfigurationDataModel');
    expect(new AppConfigurationDataModel(AppFlavor.lumeno).flavor).toBe(AppFlavor.lumeno);
    // The constructor assigns through the flavor setter, so construction itself throws.
    expect(() => new AppConfigurationDataModel(AppFlavor.tavrin)).toThrow('This build serves the lumeno edition, not tavrin');
  });
});
