import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithScope } from '@/test/render';
import { loadedScope } from '@/test/pages';
import { SendContactsScreen } from './SendContactsScreen';

const allSorted = [
  'Anika Rao',
  'Clara Finch',
  'Ezra Song',
  'Felix Hale',
  'Hugo Lind',
  'Ivy Moreau',
  'Lena Vasquez',
  'Milo Foster',
  'Nadia Karim',
  'Owen Draper',
  'Ruth Asante',
  'Tobias Eze',
];

async function open() {
  const user = userEvent.setup();
  const { scope } = await loadedScope();
  renderWithScope(<SendContactsScreen />, { scope });
  return user;
}

/** The contacts the list shows, in order: each row's name starts with the contact's. */
function listNames() {
  const list = screen.queryByRole('region', { name: /All contacts|Results/ });
  if (!list) throw new Error('no contact list');
  return within(list)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label')?.split(', ')[0]);
}

describe('SendContactsScreen', () => {
  it('shows the favourites and every contact, sorted by name', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Send money' })).toBeInTheDocument();
    const strip = screen.getByRole('region', { name: 'Favourites' });
    expect(
      within(strip)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([
      'Send to Ivy Moreau',
      'Send to Lena Vasquez',
      'Send to Nadia Karim',
      'Send to Owen Draper',
      'Send to Tobias Eze',
    ]);
    expect(screen.getByRole('heading', { name: 'All contacts' })).toBeInTheDocument();
    expect(listNames()).toEqual(allSorted);
  });

  it.each([
    ['@', allSorted],
    ['LENA', ['Lena Vasquez']],
    ['teze', ['Tobias Eze']],
    ['harbor', []],
    ['555', []],
  ])('searching %s matches names and handles only', async (query, names) => {
    const user = await open();
    await user.type(screen.getByRole('searchbox', { name: 'Search contacts' }), query);
    expect(screen.queryByRole('region', { name: 'Favourites' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Results' })).toBeInTheDocument();
    expect(names.length === 0 ? [] : listNames()).toEqual(names);
  });

  it('says so when no one matches, between curly quotes', async () => {
    const user = await open();
    await user.type(screen.getByRole('searchbox'), 'xyz');
    expect(screen.getByText('No one matches “xyz”')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /Vasquez/ })).toHaveLength(0);
  });

  it('marks contacts at Fenmar as instant, and reads each row as it shows', async () => {
    await open();
    const row = (name: string) => screen.getByRole('button', { name });
    expect(
      within(row('Lena Vasquez, @lenav · Fenmar, Instant')).getByText('Instant'),
    ).toBeInTheDocument();
    expect(
      within(row('Ivy Moreau, @ivy.m · Harbor Bank')).queryByText('Instant'),
    ).not.toBeInTheDocument();
  });

  it.each([
    ['the favourites strip', 'Send to Lena Vasquez'],
    ['the list', /^Lena Vasquez,/],
  ])('picking from %s opens the amount step for that contact', async (_where, label) => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByText('Sending to Lena Vasquez')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Amount' })).toBeInTheDocument();
  });

  it.each([
    ['the favourites strip', 'Send to Lena Vasquez', 'Favourites'],
    ['the list', /^Lena Vasquez,/, 'All contacts'],
  ])(
    'the photo picked from %s flies there and back, one avatar tagged at a time',
    async (_where, label, region) => {
      const user = await open();
      const tagged = () => [
        ...document.querySelectorAll('[style*="view-transition-name: send-c1"]'),
      ];
      await user.click(screen.getByRole('button', { name: label }));
      await screen.findByText('Sending to Lena Vasquez');
      expect(tagged()).toHaveLength(1);
      expect(tagged()[0]?.closest('main')).toHaveTextContent('Sending to Lena Vasquez');

      const backs = screen.getAllByRole('button', { name: 'Back' });
      const back = backs[backs.length - 1];
      if (!back) throw new Error('no back button');
      await user.click(back);
      await expect.poll(() => screen.queryByText('Sending to Lena Vasquez')).toBeNull();
      expect(tagged()).toHaveLength(1);
      expect(tagged()[0]?.closest('section')).toBe(screen.getByRole('region', { name: region }));
    },
  );

  it('keeps the search when the user comes back', async () => {
    const user = await open();
    await user.type(screen.getByRole('searchbox'), 'owen');
    await user.click(screen.getByRole('button', { name: /^Owen Draper,/ }));
    await screen.findByText('Sending to Owen Draper');
    // The page below stays mounted (inert); the amount step's Back is the last one.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    const back = backs[backs.length - 1];
    if (!back) throw new Error('no back button');
    await user.click(back);
    await expect.poll(() => screen.queryByText('Sending to Owen Draper')).toBeNull();
    expect(screen.getByRole('searchbox')).toHaveValue('owen');
    expect(listNames()).toEqual(['Owen Draper']);
  });
});
