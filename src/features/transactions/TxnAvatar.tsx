import { InitialsBadge, PhotoAvatar } from '@/core/widgets/avatars';
import type { Txn } from '@/data/models';

interface TxnAvatarProps {
  readonly txn: Txn;
  /** 46 in a row, 76 on the detail screen. */
  readonly size: number;
}

/** The counterparty's photo, or else the title's initial on the category's colour. */
export function TxnAvatar({ txn, size }: TxnAvatarProps) {
  if (txn.avatar !== undefined) return <PhotoAvatar photo={txn.avatar} size={size} />;
  return <InitialsBadge text={txn.initials} color={txn.category.color} size={size} />;
}
