// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher, type UrlLauncher } from '../gen_config/services/launcher/url_launcher';
import type { OpenSourceLicense } from './open_source_license';
import { OpenSourceLicensesPage } from './open_source_licenses_page';

/**
 * `vi.mock` is moved above the imports, so the data its factory uses must be hoisted too; an
 * ordinary constant would not be initialised yet.
 */
const fixture = vi.hoisted(() => {
  // The sentence breaks between "a copy" and "of this software" on purpose: the test below looks
  // for it joined by a space.
  const mitText = [
    'MIT License',
    '',
    'Copyright (c) 2020 Ada Lovelace',
    '',
    'Permission is hereby granted, free of charge, to any person obtaining a copy',
    'of this software and associated documentation files (the "Software"), to deal',
    'in the Software without restriction.',
  ].join('\n');
  // Two numbered items, the first with an indented second line, show that a continuation is joined
  // while a new item keeps its own line. The whole stays under the page's limit of 400 characters,
  // so it gets no toggle.
  const bsdText = [
    'Redistribution and use in source and binary forms, with or without',
    'modification, are permitted provided that the following conditions are met:',
    '',
    '1. Redistributions of source code must retain the above copyright notice,',
    '   this list of conditions and the following disclaimer.',
    '2. Redistributions in binary form must reproduce the above copyright notice.',
  ].join('\n');
  // These four come first so that they are in the first page of 20 and `item` finds them without
  // scrolling. The repeated sentence in the MIT notice is 34 characters with its line break, and
  // 12 of them make 408, enough alone to pass the limit of 400.
  const entries: OpenSourceLicense[] = [
    {
      package: 'apache-plain',
      author: 'Plain Team',
      link: 'https://plain.example',
      license: 'Apache-2.0',
      notice: '',
    },
    {
      package: 'apache-with-notice',
      author: 'Copyright 2019 Example Corp.',
      link: 'https://notice.example',
      license: 'Apache-2.0',
      notice: 'Apache Notice Pkg\nCopyright 2019 Example Corp.',
    },
    { package: 'bsd-pkg', author: '', link: '', license: 'BSD-2-Clause', notice: bsdText },
    {
      package: 'mit-pkg',
      author: 'Copyright (c) 2020 Ada Lovelace',
      link: 'https://github.com/ada/mit-pkg',
      license: 'MIT',
      notice: `${mitText}\n\n${'THE SOFTWARE IS PROVIDED "AS IS".\n'.repeat(12)}`,
    },
  ];
  // Starts at 4, after the entries above, and adds pkg-4 to pkg-44. The total of 45 is no multiple
  // of 20, so the last page is a partial one.
  for (let index = entries.length; index < 45; index += 1) {
    entries.push({ package: `pkg-${index}`, author: '', link: '', license: 'ISC', notice: 'ISC licence.' });
  }
  return { entries };
});

vi.mock('virtual:open-source-licenses', () => ({ default: fixture.entries }));

/** jsdom has no layout: the test says when the end of the built list comes into view. */
class FakeIntersectionObserver {
  /**
   * The observer now watching, or undefined when there is none. The page makes a new one after
   * each growth of the list, so tests must read this afresh and not keep an instance.
   */
  static current: FakeIntersectionObserver | undefined;
  target: Element | undefined;
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.target = target;
    FakeIntersectionObserver.current = this;
  }
  disconnect() {
    // An observer clears only itself, so disconnecting an older one cannot wipe out its successor.
    if (FakeIntersectionObserver.current === this) FakeIntersectionObserver.current = undefined;
  }
  reachEnd() {
    const entry = { isIntersecting: true, target: this.target } as IntersectionObserverEntry;
    // `act` applies the state change and runs the effects before returning, so the next observer
    // is already in `current` for a second call.
    act(() => this.callback([entry], this as unknown as IntersectionObserver));
  }
}

/**
 * Installs a launcher that answers `opens` to every `launchUrl` and returns the live list of
 * addresses asked for. It must run before the tap, and an address is recorded even when the answer
 * is false.
 */
function recordingLauncher(opens: boolean) {
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunchUrl: async () => opens,
    launchUrl: async (url) => {
      launched.push(url);
      return opens;
    },
    launchInClaimingApp: async () => false,
    launchInAppBrowser: async () => undefined,
  };
  setUrlLauncher(launcher);
  return launched;
}

function item(name: string): HTMLElement {
  // A string name has to match the whole heading, and the query throws when no heading or more
  // than one fits.
  const heading = screen.getByRole('heading', { name });
  return heading.closest('article') as HTMLElement;
}

beforeEach(() => {
  // The page constructs its observer in an effect during `render`, and jsdom has none, so the fake
  // must be in place first.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  // Unmounting runs the page's effect cleanup, which disconnects the fake and so clears `current`
  // for the next test.
  cleanup();
  vi.unstubAllGlobals();
});

describe('OpenSourceLicensesPage', () => {
  it('is English and left to right under its title', () => {
    // The document is set the other way round, so the page passes only if it sets its own
    // direction.
    document.documentElement.dir = 'rtl';
    const { container } = render(<OpenSourceLicensesPage />);
    expect(container.firstElementChild).toHaveAttribute('dir', 'ltr');
    expect(container.firstElementChild).toHaveAttribute('lang', 'en');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Open Source Licenses');
  });

  it('builds the list a page at a time as the end comes into view, and ends after the last entry', () => {
    render(<OpenSourceLicensesPage />);
    expect(screen.getAllByRole('article')).toHaveLength(20);
    FakeIntersectionObserver.current!.reachEnd();
    expect(screen.getAllByRole('article')).toHaveLength(40);
    FakeIntersectionObserver.current!.reachEnd();
    const items = screen.getAllByRole('article');
    // The third page would reach 60 and is cut to the 45 entries there are.
    expect(items).toHaveLength(45);
    expect(within(items.at(-1)!).getByRole('heading')).toHaveTextContent('pkg-44');
    // With everything shown the end marker is no longer drawn, so the effect finds no target and
    // makes no new observer.
    expect(FakeIntersectionObserver.current).toBeUndefined();
    expect(items.at(-1)!.nextElementSibling).toBeNull();
  });

  it('shows each component with its own licence and notice', () => {
    render(<OpenSourceLicensesPage />);

    const plain = item('apache-plain');
    expect(within(plain).getByText('Plain Team')).toBeInTheDocument();
    expect(within(plain).getByText('Apache-2.0')).toBeInTheDocument();
    // Each line is a paragraph of its own and text content puts nothing between elements, hence no
    // space where the strings are joined.
    expect(plain).toHaveTextContent(
      'Licensed under the Apache License, Version 2.0 (the "License");' +
        'you may not use this file except in compliance with the License.' +
        'You may obtain a copy of the License at' +
        'http://www.apache.org/licenses/LICENSE-2.0' +
        'Unless required by applicable law or agreed to in writing, software',
    );
    expect(plain).toHaveTextContent('limitations under the License.');

    const withNotice = item('apache-with-notice');
    expect(withNotice).toHaveTextContent('Apache Notice Pkg');
    expect(withNotice).not.toHaveTextContent('Licensed under the Apache License');

    const mit = item('mit-pkg');
    // Matches an element whose whole text is "MIT", so the notice's "MIT License" does not count.
    expect(within(mit).getByText('MIT')).toBeInTheDocument();
    expect(mit).not.toHaveTextContent('Apache');
    // Lines wrapped for a terminal flow into one paragraph.
    expect(
      within(mit).getByText(/to any person obtaining a copy of this software and associated/),
    ).toBeVisible();

    const bsd = item('bsd-pkg');
    expect(within(bsd).queryByRole('link')).toBeNull();
    const listParagraph = within(bsd).getByText(/^1\. Redistributions/);
    // The exact `textContent` is compared because the text matchers collapse white space and would
    // hide the line break between the items.
    expect(listParagraph.textContent).toBe(
      '1. Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.\n' +
        '2. Redistributions in binary form must reproduce the above copyright notice.',
    );
  });

  it('collapses a long licence text until "Show license" is tapped', () => {
    render(<OpenSourceLicensesPage />);
    const mit = item('mit-pkg');
    const toggle = within(mit).getByRole('button', { name: 'Show license' });
    const text = document.getElementById(toggle.getAttribute('aria-controls')!)!;
    // Collapsing only sets an attribute; the full text is in the document either way.
    expect(text).toHaveAttribute('data-collapsed');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(toggle).toHaveTextContent('Hide license');
    expect(text).not.toHaveAttribute('data-collapsed');
    // Short texts are shown whole, without a toggle.
    expect(within(item('bsd-pkg')).queryByRole('button')).toBeNull();
  });

  describe('links', () => {
    const links = [
      ['the home page', 'mit-pkg', 'https://github.com/ada/mit-pkg'],
      ['the Apache licence', 'apache-plain', 'http://www.apache.org/licenses/LICENSE-2.0'],
    ] as const;

    for (const [what, name, address] of links) {
      it(`${what} may wrap only after its slashes`, () => {
        render(<OpenSourceLicensesPage />);
        const link = within(item(name)).getByRole('link', { name: address });
        // The line breaks only between the pieces, and each ends at a slash (all but the last).
        const pieces = [...link.children].map((piece) => piece.textContent ?? '');
        expect(pieces.join('')).toBe(address);
        for (const piece of pieces.slice(0, -1)) expect(piece.indexOf('/')).toBe(piece.length - 1);
        expect(pieces.at(-1)).not.toContain('/');
      });

      it(`a tap on ${what} opens it with the launcher`, async () => {
        const launched = recordingLauncher(true);
        render(<OpenSourceLicensesPage />);
        fireEvent.click(within(item(name)).getByRole('link', { name: address }));
        // The click handler starts an async launch without waiting for it, so the test polls.
        await vi.waitFor(() => expect(launched).toEqual([address]));
      });

      it(`${what} that the launcher could not open fails with "Could not launch"`, async () => {
        recordingLauncher(false);
        // The page passes the failure to `reportError`, which raises an error event on the window;
        // `preventDefault` marks it as handled, as it is expected here.
        const reported = vi.fn((event: ErrorEvent) => event.preventDefault());
        window.addEventListener('error', reported);
        render(<OpenSourceLicensesPage />);
        fireEvent.click(within(item(name)).getByRole('link', { name: address }));
        await vi.waitFor(() => expect(reported).toHaveBeenCalledOnce());
        window.removeEventListener('error', reported);
        // The event carries the thrown error itself, so its message can be checked with the
        // address in it.
        expect(reported.mock.calls[0]![0].error).toEqual(new Error(`Could not launch ${address}`));
      });
    }
  });
});
