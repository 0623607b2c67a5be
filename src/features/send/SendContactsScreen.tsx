import { useState } from 'react';
import { flushSync } from 'react-dom';
import QrCodeRounded from '~icons/ic/round-qr-code';
import SearchRounded from '~icons/ic/round-search';
import { Reveal, useReduceMotion } from '@/core/motion/motion';
import { useNav, useRoute } from '@/core/navigation/navigator';
import { useWalletSelector } from '@/core/state/appScope';
import { cssVar } from '@/core/theme/tokens';
import { PhotoAvatar } from '@/core/widgets/avatars';
import { PressScale, usePress } from '@/core/widgets/buttons';
import { bottomSpace, ContentWidth } from '@/core/widgets/common';
import { InlineField } from '@/core/widgets/textField';
import type { Contact } from '@/data/models';
import { flyShared, sendTag } from '@/core/motion/flight';
import { SendAmountScreen } from './SendAmountScreen';
import { TopBar } from '@/core/widgets/topBar';
import styles from './SendContactsScreen.module.css';

/** Which avatar last flew to the amount screen: it takes the tag again when this screen is back on top. */
interface Flown {
  readonly id: string;
  readonly from: 'strip' | 'list';
}

/** Contacts sorted by name in code-unit order (not locale order), as every list of them shows. */
function sortContacts(contacts: readonly Contact[]): Contact[] {
  return [...contacts].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** Name or handle containing the query, case-insensitively; everyone for an empty query. */
function matchContacts(sorted: readonly Contact[], query: string): Contact[] {
  const q = query.toLowerCase();
  return sorted.filter(
    (c) => c.name.toLowerCase().includes(q) || c.handle.toLowerCase().includes(q),
  );
}

/** The first step of a send: pick the person to pay. */
export function SendContactsScreen() {
  const nav = useNav();
  const { isTop } = useRoute();
  const reduce = useReduceMotion();
  // Contacts change once, when the wallet's first load lands: a screen opened before then waits
  // for them, and re-renders for nothing else the wallet does.
  const contacts = useWalletSelector((w) => w.contacts);
  const [query, setQuery] = useState('');
  const [flown, setFlown] = useState<Flown | null>(null);

  const sorted = sortContacts(contacts);
  const matches = matchContacts(sorted, query);
  const favourites = sorted.filter((c) => c.favourite);
  const isSearching = query !== '';

  const pick = (contact: Contact, from: Flown['from']) => {
    // Tag the tapped avatar before the old picture is taken, so it is the one that flies.
    flushSync(() => setFlown({ id: contact.id, from }));
    flyShared(reduce, () => void nav.push(<SendAmountScreen contact={contact} />));
  };
  const tagOf = (contact: Contact, from: Flown['from']) =>
    isTop && flown?.id === contact.id && flown.from === from ? sendTag(contact.id) : undefined;

  return (
    <main className={styles.screen}>
      <TopBar title="Send money" onBack={() => nav.pop()} />
      <div className={styles.body}>
        <ContentWidth maxWidth={640} className={styles.content}>
          <Reveal index={0}>
            <InlineField
              icon={SearchRounded}
              type="search"
              placeholder="Name, @username or phone"
              aria-label="Search contacts"
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              autoComplete="off"
              spellCheck={false}
              trailing={
                <QrCodeRounded
                  width={22}
                  height={22}
                  aria-hidden="true"
                  className={styles.qrIcon}
                />
              }
            />
          </Reveal>

          {isSearching ? null : (
            <section aria-labelledby="send-favourites">
              <h2 id="send-favourites" className={`text-titleMedium ${styles.favouritesHeading}`}>
                Favourites
              </h2>
              <ul className={styles.strip}>
                {favourites.map((c, i) => (
                  <li key={c.id}>
                    <Reveal index={i}>
                      <Favourite
                        contact={c}
                        tag={tagOf(c, 'strip')}
                        onTap={() => pick(c, 'strip')}
                      />
                    </Reveal>
                  </li>
                ))}
              </ul>
            </section>
          )}

          <section aria-labelledby="send-list">
            <h2 id="send-list" className={`text-titleMedium ${styles.listHeading}`}>
              {isSearching ? 'Results' : 'All contacts'}
            </h2>
            {matches.length === 0 ? (
              <p className={`text-bodyMedium ${styles.noMatch}`} role="status">
                No one matches “{query}”
              </p>
            ) : (
              <ul className={styles.list}>
                {matches.map((c, i) => (
                  <li key={c.id}>
                    <Reveal index={i + 2}>
                      <Row contact={c} tag={tagOf(c, 'list')} onTap={() => pick(c, 'list')} />
                    </Reveal>
                  </li>
                ))}
              </ul>
            )}
          </section>
          <div style={{ height: bottomSpace() }} />
        </ContentWidth>
      </div>
    </main>
  );
}

interface ItemProps {
  readonly contact: Contact;
  /** The shared-element tag, only on the avatar that flies. */
  readonly tag: string | undefined;
  readonly onTap: () => void;
}

function Favourite({ contact, tag, onTap }: ItemProps) {
  const press = usePress(onTap, PressScale.tile);
  return (
    <button
      type="button"
      {...press}
      className={styles.favourite}
      aria-label={`Send to ${contact.name}`}
    >
      <span className={styles.avatar} style={{ viewTransitionName: tag }} aria-hidden="true">
        <PhotoAvatar photo={contact.avatar} size={60} ring={cssVar('positive')} ringWidth={2} />
      </span>
      <span className={`text-labelMedium ${styles.firstName}`} aria-hidden="true">
        {contact.firstName}
      </span>
    </button>
  );
}

function contactDetail(contact: Contact): string {
  return `${contact.handle} · ${contact.bank}`;
}

/** A list row is read as it shows: name, handle and bank, and "Instant" for a Fenmar account. */
function contactRowLabel(contact: Contact): string {
  const instant = contact.bank === 'Fenmar' ? ', Instant' : '';
  return `${contact.name}, ${contactDetail(contact)}${instant}`;
}

function Row({ contact, tag, onTap }: ItemProps) {
  const press = usePress(onTap, PressScale.row);
  return (
    <button type="button" {...press} className={styles.row} aria-label={contactRowLabel(contact)}>
      <span className={styles.avatar} style={{ viewTransitionName: tag }} aria-hidden="true">
        <PhotoAvatar photo={contact.avatar} size={46} />
      </span>
      <span className={styles.rowText} aria-hidden="true">
        <span className={`text-titleMedium ${styles.ellipsis}`}>{contact.name}</span>
        <span className={`text-bodySmall ${styles.ellipsis}`}>{contactDetail(contact)}</span>
      </span>
      {contact.bank === 'Fenmar' ? (
        <>
          {/* Keeps the pill a word of its own in the row's text; the flex row drops it. */}{' '}
          <span className={`text-labelSmall ${styles.instant}`} aria-hidden="true">
            Instant
          </span>
        </>
      ) : null}
    </button>
  );
}
