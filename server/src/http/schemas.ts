import { Type } from 'typebox';
import type { WireNumber } from '#server/domain/money';
import { Id, Text } from './stored_text';

// Request and answer shapes of /v1. Requests are validated against them (unknown keys pass
// and are ignored); answers are typed by them and written by our JSON serializer. Every text
// of a request is a `Text` or an `Id` (./stored_text.ts).

/** A JSON number: an integer for yen and NT$, a decimal for cent currencies. */
export const Money = Type.Unsafe<WireNumber>({ type: 'number' });
const Millis = Type.Integer();

export const ErrorBody = Type.Object({ code: Type.String(), message: Type.String() });
export const Empty = Type.Object({});

export const IconUrl = Type.Object({ normal: Type.String(), shadow: Type.String() });

export const Family = Type.Object({
  id: Type.String(),
  currency: Type.String(),
  is_anonymous: Type.Boolean(),
  last_sign_in_at: Millis,
  created_at: Millis,
  updated_at: Millis,
});

export const Child = Type.Object({
  id: Type.String(),
  name: Type.String(),
  theme_color: Type.String(),
  created_at: Millis,
  updated_at: Millis,
});

export const Work = Type.Object({
  id: Type.String(),
  title: Type.String(),
  icon_url: IconUrl,
  reward: Money,
  count: Type.Integer(),
  completed: Type.Boolean(),
  created_at: Millis,
  updated_at: Millis,
});

export const Achievement = Type.Object({
  id: Type.String(),
  title: Type.String(),
  count: Type.Integer(),
  last_unlocked_at: Millis,
  created_at: Millis,
  updated_at: Millis,
});

export const Report = Type.Object({
  id: Type.String(),
  total_cash: Money,
  cashes: Type.Array(Type.Object({ id: Type.String(), amount: Money })),
  works: Type.Array(
    Type.Object({
      id: Type.String(),
      rank: Type.Integer(),
      title: Type.String(),
      icon_url: IconUrl,
      count: Type.Integer(),
    }),
  ),
  achievements: Type.Array(Type.Object({ id: Type.String(), count: Type.Integer() })),
});

export const Asset = Type.Object({
  id: Type.String(),
  url: IconUrl,
  created_at: Millis,
  updated_at: Millis,
});

export const BankHistory = Type.Object({
  id: Type.String(),
  reason: Type.String(),
  message: Type.String(),
  meta_message: Type.String(),
  amount: Money,
  created_at: Millis,
});

export const LoanRequest = Type.Object({
  id: Type.String(),
  amount: Money,
  message: Type.String(),
  status: Type.String(),
  created_at: Millis,
  updated_at: Millis,
});

export const ChildParams = Type.Object({ childId: Id });
export const WorkParams = Type.Object({ childId: Id, workId: Id });

export const AmountBody = Type.Object({ amount: Type.Number() });

export const WorkBody = Type.Object({
  title: Text(),
  icon_url: Type.Object({ normal: Text(), shadow: Text() }),
  reward: Type.Number(),
});

/** Errors every route may answer with. */
export const errorAnswers = {
  400: ErrorBody,
  401: ErrorBody,
  404: ErrorBody,
  409: ErrorBody,
  429: ErrorBody,
} as const;
