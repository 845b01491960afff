/*
 * Exposes a child's bank over HTTP: balances, deposits, loan repayments, history and loan
 * requests. Each handler first resolves the signed-in family through `currentFamily`, hands that
 * row and the `childId` from the path to a domain function, and turns the result into wire records
 * in the family's currency. The schemas check the shape of a request; the rules about money are
 * left to the domain functions.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { bankBalance, deposit, repayLoan } from '#server/domain/bank';
import { familyCurrency } from '#server/domain/families';
import { historyPage, pageSize } from '#server/domain/history';
import { loanInReview, requestLoan } from '#server/domain/loans';
import { minorUnitsToWire } from '#server/domain/money';
import { currentFamily, requestLanguage } from './context';
import { bankBalanceRecord, historyRecord, loanRequestRecord } from './records';
import { AmountBody, BankHistory, ChildParams, errorAnswers, LoanRequest, Money } from './schemas';
import { Text } from './stored_text';

const LoanRequestAnswer = Type.Object({ loan_request: LoanRequest });

export const bankRoutes: FastifyPluginCallbackTypebox = (app, _options, done) => {
  app.get(
    '/children/:childId/bank/balance',
    {
      schema: {
        params: ChildParams,
        response: {
          200: Type.Object({ bank_cash: Money, bank_loan: Money, bank_fortune: Money }),
          ...errorAnswers,
        },
      },
    },
    async (request) => {
      // Ends the request with 401 when there is no identity and with 404 when the user has no
      // family, before a child is looked up.
      const family = await currentFamily(request);
      const balances = await bankBalance(
        app.deps,
        family,
        request.params.childId,
        requestLanguage(request),
      );
      return bankBalanceRecord(balances, familyCurrency(family));
    },
  );

  app.put(
    '/children/:childId/bank/deposit',
    {
      schema: {
        params: ChildParams,
        body: AmountBody,
        response: { 200: Type.Object({ cash: Money, bank_cash: Money }), ...errorAnswers },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      const language = requestLanguage(request);
      // `amount` goes in as the client sent it, while the balances come back in minor units and
      // are converted below.
      const after = await deposit(
        app.deps,
        family,
        request.params.childId,
        request.body.amount,
        language,
      );
      // Minor units depend on the currency: an amount of 10 is stored as 1000 in USD but as 10 in
      // JPY, so converting with the wrong currency would be off by a factor of 100.
      const currency = familyCurrency(family);
      return {
        cash: minorUnitsToWire(after.cash, currency),
        bank_cash: minorUnitsToWire(after.bankCash, currency),
      };
    },
  );

  app.put(
    '/children/:childId/bank/loan/repay',
    {
      schema: {
        params: ChildParams,
        body: Type.Object({
          amount: Type.Number(),
          wallet: Type.Union([Type.Literal('cash'), Type.Literal('bank_cash')]),
        }),
        response: {
          200: Type.Object({ cash: Money, bank_cash: Money, bank_loan: Money }),
          ...errorAnswers,
        },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      const { amount, wallet } = request.body;
      const language = requestLanguage(request);
      // `wallet` names the balance that pays, either `cash` or `bank_cash`; the schema refuses
      // other values before this point. Paying 3 from a `bank_cash` of 800 towards a loan of 300
      // leaves 797 and 297, with `cash` untouched.
      const after = await repayLoan(
        app.deps,
        family,
        request.params.childId,
        amount,
        wallet,
        language,
      );
      const currency = familyCurrency(family);
      return {
        cash: minorUnitsToWire(after.cash, currency),
        bank_cash: minorUnitsToWire(after.bankCash, currency),
        bank_loan: minorUnitsToWire(after.bankLoan, currency),
      };
    },
  );

  app.get(
    '/children/:childId/bank/histories',
    {
      schema: {
        params: ChildParams,
        querystring: Type.Object({
          limit: Type.Optional(Text({ maxLength: 6 })),
          cursor: Type.Optional(Text({ maxLength: 200 })),
        }),
        response: {
          200: Type.Object({ histories: Type.Array(BankHistory), next_cursor: Type.String() }),
          ...errorAnswers,
        },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      // `limit` arrives as text of at most six characters and is interpreted by `pageSize`, also
      // when it is absent.
      const page = await historyPage(app.deps, family, request.params.childId, {
        limit: pageSize(request.query.limit),
        cursor: request.query.cursor,
        language: requestLanguage(request),
      });
      const currency = familyCurrency(family);
      // `next_cursor` is a required string in the response schema, so the last page has to supply
      // one too; a missing value would not fit.
      return {
        histories: page.entries.map((row) => historyRecord(row, currency)),
        next_cursor: page.nextCursor,
      };
    },
  );

  app.post(
    '/children/:childId/bank/loan/requests',
    {
      schema: {
        params: ChildParams,
        body: Type.Object({ amount: Type.Number(), message: Text() }),
        response: { 200: LoanRequestAnswer, ...errorAnswers },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      const created = await requestLoan(
        app.deps,
        family,
        request.params.childId,
        { amount: request.body.amount, message: request.body.message },
        requestLanguage(request),
      );
      return { loan_request: loanRequestRecord(created, familyCurrency(family)) };
    },
  );

  app.get(
    '/children/:childId/bank/loan/requests/review',
    {
      schema: {
        params: ChildParams,
        response: {
          200: Type.Object({ loan_request: Type.Union([LoanRequest, Type.Null()]) }),
          ...errorAnswers,
        },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      const inReview = await loanInReview(app.deps, family, request.params.childId);
      // Having no request in review is a normal state: it is answered with 200 and null rather
      // than 404, which is why the schema allows `Type.Null()`.
      return {
        loan_request: inReview ? loanRequestRecord(inReview, familyCurrency(family)) : null,
      };
    },
  );
  // Fastify waits for this call before it goes on loading; without it, startup would time out.
  done();
};
