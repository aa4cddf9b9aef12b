// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '../adbridge/testing';
import { AdBaseController } from '../common/ad_base_controller';
import { MainPageOps } from '../pages/main/main_page_ops';
import { container } from '../platform/logic/container';
import { CommonWidget } from './common_widget';

/** Stands in for the main page's logic: only its feed flag and its rebuilds matter here. */
class FeedFlagLogic extends AdBaseController {}

// The feed ad inside the slot talks to the host.
beforeEach(async () => {
  await startTestHost();
});

afterEach(() => {
  cleanup();
  container.reset();
});

/**
 * Queries afresh on each call, since the slot's element comes and goes with the flag.
 */
const slot = () => document.querySelector<HTMLElement>('.feed-view-slot');

describe('CommonWidget.buildFeedView', () => {
  it('shows the slot while the main logic shows feeds, following "idShowFeedView"', () => {
    // Must be registered before rendering: the slot looks its logic up once, on its first render,
    // and would miss a later registration.
    const logic = container.put(new FeedFlagLogic(), { as: MainPageOps });
    render(CommonWidget.buildFeedView({ left: 12, right: 12 }, 8));
    expect(slot()).toBeNull();

    act(() => {
      logic.showFeed = true;
      // The flag is already true here, but the slot rebuilds only for its own id, so an update for
      // another id leaves it hidden.
      logic.update(['page']);
    });
    expect(slot()).toBeNull();

    act(() => logic.update(['idShowFeedView']));
    // The sides left out of the margin count as 0.
    expect(slot()?.style.margin).toBe('0px 12px');
    expect(slot()?.style.borderRadius).toBe('8px');
    expect(slot()?.style.overflow).toBe('hidden');

    act(() => {
      logic.showFeed = false;
      logic.update(['idShowFeedView']);
    });
    expect(slot()).toBeNull();
  });

  it('shows nothing when the main logic is not registered', () => {
    // Renamed to `root` because `container` is the logic registry here. With no logic found the
    // slot renders null, leaving no wrapper element behind.
    const { container: root } = render(CommonWidget.buildFeedView(0, 0));
    expect(root.innerHTML).toBe('');
  });
});
