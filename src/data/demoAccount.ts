import { Money } from '@/core/format/money';
import { demoEmail } from '@/config';
import { Account } from './models';

/**
 * The demo account holder. Apart from the rest of the demo data: the scope knows who is signed in
 * from the start, while the data set itself arrives with the repository's first answer.
 */
export const demoAccount = new Account({
  name: 'Talia Brennan',
  email: demoEmail,
  avatar: '1531123897727-8f129e1688ce',
  plan: 'Fenmar Plus',
  iban: 'US72 FNMR 0042 8817 2049 36',
  balance: new Money(2486042),
});
