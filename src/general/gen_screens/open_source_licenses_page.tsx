import './open_source_licenses_page.css';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import licenses from 'virtual:open-source-licenses';
import { urlLauncher } from '../gen_config/services/launcher/url_launcher';
import { CWPageFrame } from './cw_page_frame';
import type { OpenSourceLicense } from './open_source_license';

const pageSize = 20;
/** Texts longer than this start collapsed to their first lines. */
const collapsedLength = 400;
const apacheLicenseUrl = 'http://www.apache.org/licenses/LICENSE-2.0';
const apacheNoticeHead = [
  'Licensed under the Apache License, Version 2.0 (the "License");',
  'you may not use this file except in compliance with the License.',
  'You may obtain a copy of the License at',
];
const apacheNoticeTail = [
  'Unless required by applicable law or agreed to in writing, software',
  'distributed under the License is distributed on an "AS IS" BASIS,',
  'WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND, either express or implied.',
  'See the License for the specific language governing permissions and',
  'limitations under the License.',
];
const listItemStart = /^(\d+[.)]|[-*•]|\(?[a-z0-9]{1,3}\))\s/i;

async function launch(address: string): Promise<void> {
  if (!(await urlLauncher().launchUrl(address))) throw new Error(`Could not launch ${address}`);
}

/**
 * Licence files wrap their lines for a terminal; on a phone each paragraph flows to the screen's
 * width, and only list items keep a line of their own.
 */
function paragraphs(text: string): string[] {
  return text.split(/\n[ \t]*\n/).map((paragraph) =>
    paragraph
      .split('\n')
      .map((line) => line.trim())
      .reduce<string[]>((lines, line) => {
        if (lines.length === 0 || listItemStart.test(line)) lines.push(line);
        else lines[lines.length - 1] += ` ${line}`;
        return lines;
      }, [])
      .join('\n'),
  );
}

function ExternalLink({ address, className }: { address: string; className: string }) {
  return (
    <a
      className={className}
      href={address}
      onClick={(event) => {
        event.preventDefault();
        // An address the launcher could not open fails like an uncaught error, on the console.
        void launch(address).catch(reportError);
      }}
    >
      {breakableAtSlashes(address)}
    </a>
  );
}

/**
 * A long address wraps after its slashes, not at a hyphen or inside a word: each piece up to a slash
 * is kept whole unless it alone is wider than the line.
 */
function breakableAtSlashes(address: string): ReactNode[] {
  return address.split(/(?<=\/)/).map((part, index) => (
    <span key={index} className="license-item__address-part">
      {part}
    </span>
  ));
}

function ApacheNotice() {
  return (
    <div className="license-item__notice">
      {apacheNoticeHead.map((line) => (
        <p key={line}>{line}</p>
      ))}
      <ExternalLink className="license-item__apache-link" address={apacheLicenseUrl} />
      {apacheNoticeTail.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </div>
  );
}

function LicenceText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const id = useId();
  const collapsible = text.length > collapsedLength;
  return (
    <div className="license-item__notice">
      <div id={id} className="license-item__text" data-collapsed={(collapsible && !expanded) || undefined}>
        {paragraphs(text).map((paragraph, index) => (
          <p key={index}>{paragraph}</p>
        ))}
      </div>
      {collapsible && (
        <button
          type="button"
          className="license-item__toggle"
          aria-expanded={expanded}
          aria-controls={id}
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? 'Hide license' : 'Show license'}
        </button>
      )}
    </div>
  );
}

function LicenseItem({ entry }: { entry: OpenSourceLicense }) {
  return (
    <article className="license-item">
      <h2 className="license-item__package">{entry.package}</h2>
      {entry.author && <p className="license-item__author">{entry.author}</p>}
      {entry.link && <ExternalLink className="license-item__link" address={entry.link} />}
      {entry.license && <p className="license-item__license">{entry.license}</p>}
      {entry.license === 'Apache-2.0' && entry.notice === '' ? (
        <ApacheNotice />
      ) : (
        entry.notice && <LicenceText text={entry.notice} />
      )}
      <hr className="license-item__divider" />
    </article>
  );
}

/** Every open-source component the app ships, with its own licence; English, left to right. */
export function OpenSourceLicensesPage() {
  const list = useRef<HTMLDivElement>(null);
  const more = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(() => Math.min(pageSize, licenses.length));

  // The next entries are built when the end of those built so far comes within a screen of view.
  useEffect(() => {
    const target = more.current;
    if (!target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setShown((count) => Math.min(count + pageSize, licenses.length));
        }
      },
      { root: list.current, rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [shown]);

  return (
    <CWPageFrame
      className="licenses-page"
      dir="ltr"
      lang="en"
      bar={{ title: 'Open Source Licenses', backLabel: 'Back' }}
    >
      <div ref={list} className="licenses-page__list">
        {licenses.slice(0, shown).map((entry, index) => (
          <LicenseItem key={`${index}:${entry.package}`} entry={entry} />
        ))}
        {shown < licenses.length && <div ref={more} className="licenses-page__more" aria-hidden />}
      </div>
    </CWPageFrame>
  );
}
