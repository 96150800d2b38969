/*
 * Renders the panels, banners and single-type page in an edition test bed that supplies the
 * advertisements, the picture network and the visibility reports. The data runs from the bed's
 * answer through the loader's grouping into panels or a list, and the tests read the result from
 * roles, labels and test ids. Since the answer arrives asynchronously, each test waits for it
 * before checking what is drawn or missing.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { Advertisement } from '../../model/entity/service/Advertisement';
import { MemoryUrlLauncher } from '../../platform/urlLauncher/MemoryUrlLauncher';
import { renderEdition, type EditionBed } from '../../test/editionBed';
import { LinkLauncher } from '../../util/LinkLauncher';
import { AdvertisementPage } from './AdvertisementPage';
import { AdvertisementPanelGroup } from './AdvertisementPanelGroup';

vi.setConfig({ testTimeout: 20_000 });

/**
 * An explicit `urlImage: undefined` means no picture, which is why that field is tested with `in`.
 * For title and url, undefined takes the default, while an empty string is kept.
 */
const ad = (id: number, type: string | undefined, fields: Partial<Advertisement> = {}) =>
  new Advertisement(id, fields.title ?? `Ad ${id}`, fields.url ?? `https://ads.example/${id}`, 'urlImage' in fields ? fields.urlImage : `https://img.example/${id}.png`, type);

/**
 * Held outside the tests so that `afterEach` restores the bed even when a test fails halfway.
 */
let bed: EditionBed | undefined;
afterEach(() => {
  bed?.restore();
  bed = undefined;
});

const titleOf = (type: string | undefined) => `Heading ${type ?? 'none'}`;

describe('the advertisement panels', () => {
  it('gives one titled panel per type in the order the types first come, each paging its banners', async () => {
    bed = await renderEdition(() => <AdvertisementPanelGroup titleOf={titleOf} />, { flavor: AppFlavor.selvid, advertisements: [ad(1, 'N'), ad(2, 'P'), ad(3, 'N'), ad(4, undefined), ad(5, 'A')] });
    await screen.findByRole('region', { name: 'Heading N' });
    const panels = screen.getAllByRole('region');
    // A missing type is a group of its own, under the key undefined, and keeps its place between P
    // and A.
    expect(panels.map((panel) => panel.getAttribute('aria-label'))).toEqual(['Heading N', 'Heading P', 'Heading none', 'Heading A']);
    expect(within(panels[0]).getAllByTestId('advertisement-banner').map((banner) => banner.getAttribute('aria-label'))).toEqual(['Ad 1', 'Ad 3']);
    // No "more" action, no "more" link.
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    // One loader serves the whole group, so four panels still cost one request.
    expect(bed.advertisementRequests).toHaveBeenCalledTimes(1);
  });

  it('leaves space after every banner but the last, so a single banner fills its page', async () => {
    bed = await renderEdition(() => <AdvertisementPanelGroup titleOf={titleOf} />, { flavor: AppFlavor.selvid, advertisements: [ad(1, 'P'), ad(2, 'P'), ad(3, 'A')] });
    const [promotions, adverts] = await screen.findAllByTestId('advertisement-pager');
    const pages = within(promotions).getAllByTestId('advertisement-pager-page');
    // The gap depends on `index < length - 1`: with two banners 0 < 1 gives 6px and 1 < 1 gives
    // none. A single banner is also the last one, so it gets none either.
    expect(pages[0]).toHaveStyle({ paddingRight: '6px' });
    expect(pages[1]).toHaveStyle({ paddingRight: '0px' });
    expect(within(adverts).getAllByTestId('advertisement-pager-page')).toHaveLength(1);
    expect(within(adverts).getByTestId('advertisement-pager-page')).toHaveStyle({ paddingRight: '0px' });
  });

  it('calls the "more" action with the panel’s type and heading', async () => {
    const onMore = vi.fn();
    bed = await renderEdition(() => <AdvertisementPanelGroup titleOf={titleOf} onMore={onMore} />, { flavor: AppFlavor.tessel, advertisements: [ad(1, 'F'), ad(2, 'P')] });
    const promotions = await screen.findByRole('region', { name: 'Heading P' });
    await userEvent.click(within(promotions).getByRole('button', { name: 'More' }));
    expect(onMore).toHaveBeenCalledWith({ type: 'P', title: 'Heading P' });
    // One link for the F panel and one for the P panel, as the action is passed to every panel.
    expect(screen.getAllByRole('button', { name: 'More' })).toHaveLength(2);
  });

  it('shows nothing when the request fails', async () => {
    bed = await renderEdition(() => <AdvertisementPanelGroup titleOf={titleOf} />, { flavor: AppFlavor.selvid, advertisements: () => Promise.reject(new Error('offline')) });
    // Lets the rejection be handled first. No region exists while the request is pending either,
    // so checking earlier would prove nothing about the failure.
    await act(async () => {});
    expect(screen.queryByRole('region')).toBeNull();
  });
});

describe('the banners', () => {
  it('fetch their pictures only as they near the screen, once each, and keep their labels without one', async () => {
    bed = await renderEdition(() => <AdvertisementPanelGroup titleOf={titleOf} />, {
      flavor: AppFlavor.selvid,
      advertisements: [ad(1, 'P'), ad(2, 'P', { urlImage: undefined }), ad(3, 'P', { urlImage: 'https://img.example/missing.png' }), ad(4, 'P', { urlImage: 'javascript:alert(1)' }), ad(5, 'A', { urlImage: 'https://img.example/1.png' })],
    });
    // Only this picture is given to the network; the address ending in `missing.png` is requested
    // too but yields no image.
    bed.network.pictures.set('https://img.example/1.png', new Blob(['png'], { type: 'image/png' }));
    const banners = await screen.findAllByTestId('advertisement-banner');
    // The banners are already drawn at this point, so an empty list shows that drawing alone does
    // not start a fetch.
    expect(bed.network.requests).toEqual([]);
    const { visibility, network } = bed;
    await act(async () => visibility.report(1));
    await vi.waitFor(() => expect(banners[0].querySelector('img')).not.toBeNull());
    // The same picture in two banners is fetched once; a banner without a web picture asks nothing.
    expect([...network.requests].sort()).toEqual(['https://img.example/1.png', 'https://img.example/missing.png']);
    // The fifth banner sits in another panel but has the first one's picture address, so it gets
    // its image without a second request.
    expect(banners[4].querySelector('img')?.getAttribute('src')).toMatch(/^blob:picture\//);
    // These three lack an image for different reasons: no address, a picture that cannot be
    // fetched, and an address that is not a web link. Indexes start at 0 and ids at 1, hence
    // `index + 1`.
    for (const index of [1, 2, 3]) {
      expect(banners[index].querySelector('img')).toBeNull();
      expect(within(banners[index]).getByText(`Ad ${index + 1}`)).toBeInTheDocument();
    }
  });

  it('open web links through the app’s link handling and are inert for any other link', async () => {
    const launcher = new MemoryUrlLauncher();
    // Must be in place before the click, as the banner opens its link through `LinkLauncher` and
    // the recorded launches are read from here.
    LinkLauncher.platform = launcher;
    bed = await renderEdition(() => <AdvertisementPanelGroup titleOf={titleOf} />, {
      flavor: AppFlavor.selvid,
      advertisements: [ad(1, 'P', { url: 'https://promo.example/1' }), ad(2, 'P', { url: 'javascript:alert(1)' }), ad(3, 'P', { url: '' }), ad(4, 'P', { url: 'intent://x#Intent;end' })],
    });
    const banners = await screen.findAllByTestId('advertisement-banner');
    await userEvent.click(banners[0]);
    // An address that is not a web link, or is empty, gives no link, and the banner's button is
    // disabled without one.
    for (const banner of banners.slice(1)) expect(banner).toBeDisabled();
    expect(launcher.launched).toEqual(['https://promo.example/1']);
  });
});

describe('the page of one type', () => {
  it('lists the type’s advertisements under its title, and only the title for a type no longer returned', async () => {
    bed = await renderEdition((context) => <button onClick={() => void context.navigator.push({ build: () => <AdvertisementPage type="P" title="Promotions" /> })}>open</button>, {
      flavor: AppFlavor.brimorSuper,
      advertisements: [ad(1, 'P'), ad(2, 'A'), ad(3, 'P')],
    });
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const list = await screen.findByTestId('advertisement-list');
    // Advertisement 2 has type A, so the page for P skips it and keeps the other two in the
    // server's order.
    expect(within(list).getAllByTestId('advertisement-banner').map((banner) => banner.getAttribute('aria-label'))).toEqual(['Ad 1', 'Ad 3']);

    // The `void` makes the callback return nothing, so `act` treats it as synchronous.
    act(() => void bed!.context().navigator.push({ build: () => <AdvertisementPage type="N" title="News" /> }));
    // The first page can still be in the document under the new one, so the last match is taken.
    const page = (await screen.findAllByTestId('advertisement-page')).at(-1)!;
    await within(page).findByText('News');
    // Gives the second page's answer time to arrive; before that the list would be missing for any
    // type.
    await act(async () => {});
    expect(within(page).queryByTestId('advertisement-list')).toBeNull();
    // Each page mounts its own loader, so two pages make two requests.
    expect(bed.advertisementRequests).toHaveBeenCalledTimes(2);
  });
});
