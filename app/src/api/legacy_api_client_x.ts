/*
 * Gives each backend operation a typed method that pairs a verb and a path with a body or query
 * and a mapper for the answer. The base class sends the request and decodes the answer; the mapper
 * then turns the JSON object into models, and its errors reject the method's promise. The helpers
 * before the class build paths and bodies and make the common mappers. Callers that share one
 * running GET each run their own mapper on the same JSON object, so a mapper must not change what
 * it is given.
 */
import { InvalidApiRequestError } from '#app/api/api_error';
import { LegacyApiClient } from '#app/api/legacy_api_client';
import { type AchievementType, achievementTypeFromString } from '#app/models/achievement';
import { type AppThemeType, appThemeTypeToThemeColorName } from '#app/models/app_theme_type';
import { Asset } from '#app/models/asset';
import { BankBalance, BankHistory, LoanRequest } from '#app/models/bank';
import { Child } from '#app/models/child';
import { Currency } from '#app/models/currency';
import { Family, FamilyData } from '#app/models/family';
import type { IconUrl } from '#app/models/icon_url';
import {
  CashAmountResponse,
  CompleteChildWorkResponse,
  PayBankLoanResponse,
} from '#app/models/money_responses';
import type { Num } from '#app/models/num';
import { PagingResponse } from '#app/models/paging_response';
import { Report } from '#app/models/report';
import { GoalPicture, SavingsGoal, type SavingsGoalInput } from '#app/models/savings_goal';
import { JsonFields } from '#app/models/serializers/json_fields';
import { jsonObject, type JsonObject, type JsonValue } from '#app/models/serializers/json_value';
import { Work } from '#app/models/work';

/** Bank history pages hold this many lines. */
const bankHistoryPageSize = '20';

/**
 * An id as one path segment. Ids come from the backend, but a stray `/`, `?` or `..` must never
 * turn a request into one for another path, so they are escaped and dot segments refused.
 */
function segment(id: string): string {
  // Dots pass through `encodeURIComponent` unchanged, and the URL parser resolves dot segments:
  // with the id `..`, `/v1/children/../balance` would become `/v1/balance`. Only a whole id of
  // dots is refused; `a..b` is an ordinary segment.
  if (id === '' || id === '.' || id === '..') {
    throw new InvalidApiRequestError(`Not a usable id in a path: "${id}"`);
  }
  // Throws a `URIError` for a text with half a surrogate pair, which the async callers turn into a
  // rejection.
  return encodeURIComponent(id);
}

/**
 * Builds the fields of a request in the order given. The base class makes them a query for a GET,
 * where each value must be a text, and a JSON body for the other verbs. Called without entries it
 * gives an empty object, which is still sent as `{}`.
 */
function body(...entries: (readonly [string, JsonValue])[]): JsonObject {
  return jsonObject(entries);
}

/**
 * Discards a decoded answer. It runs only after the base class has found status 200 and a JSON
 * object, so an empty answer fails before it gets here.
 */
const ignoreResult = (): void => undefined;

/**
 * Makes a mapper for answers that wrap one object under `key`, as in `{"child":{...}}`. `fromJson`
 * is handed over as a bare function, so one that is an ordinary static method cannot count on
 * `this` being its class.
 */
function read<T>(key: string, fromJson: (json: JsonObject) => T): (json: JsonObject) => T {
  return (json) => JsonFields.of(json, 'The response').record(key, fromJson);
}

/**
 * The list form of `read`. A missing list is an error, not an empty one: `The response.children
 * must be a list, got nothing`.
 */
function readList<T>(key: string, fromJson: (json: JsonObject) => T): (json: JsonObject) => T[] {
  return (json) => JsonFields.of(json, 'The response').recordList(key, fromJson);
}

/**
 * Reads an object of flags such as `{"red_flug":true,"gold_flug":false}` into a map that keeps
 * both entries. An unknown key throws, and the whole answer fails with it.
 */
function readAchievements(json: JsonObject): Map<AchievementType, boolean> {
  const held = new Map<AchievementType, boolean>();
  for (const [key, value] of JsonFields.of(json, 'The response').object('achievements')) {
    // Any value other than `true`, null included, counts as not held.
    held.set(achievementTypeFromString(key), value === true);
  }
  return held;
}

/**
 * Checks for a missing or null request first, because `read` would reject both. Any other value
 * goes through `read`, so one of the wrong shape still fails.
 */
function readLoanRequest(json: JsonObject): LoanRequest | null {
  const value = json.get('loan_request');
  if (value === undefined || value === null) return null;
  return read('loan_request', LoanRequest.fromJson)(json);
}

/** The child's goal, or null when there is none. */
function readGoal(json: JsonObject): SavingsGoal | null {
  const value = json.get('goal');
  if (value === undefined || value === null) return null;
  return read('goal', SavingsGoal.fromJson)(json);
}

/**
 * The cursor sits beside the list, so both are read from the top level of the answer.
 * `next_cursor` must be a text: null is an error here and does not mean the end of the list.
 */
function readBankHistoryPage(json: JsonObject): PagingResponse<BankHistory> {
  const fields = JsonFields.of(json, 'The response');
  return new PagingResponse({
    items: fields.recordList('histories', BankHistory.fromJson),
    nextCursor: fields.text('next_cursor'),
  });
}

/**
 * Every backend operation of the app: one request each, no caching, no retry of its own. The
 * methods are async so that a bad argument rejects like any other failure of the request.
 */
export class LegacyApiClientX extends LegacyApiClient {
  // Family account

  async signIn(isAnonymous: boolean): Promise<FamilyData> {
    // `FamilyData` reads the whole answer, since `is_new` stands next to `family` and not inside
    // it.
    return this._handleApiRequest(
      'post',
      FamilyData.fromJson,
      '/v1/me/sign_in',
      body(['is_anonymous', isAnonymous]),
    );
  }

  /**
   * An omitted currency is left out of the body instead of being sent as null, so the request says
   * nothing about it.
   */
  async updateFamily(isAnonymous: boolean, currency?: Currency): Promise<Family> {
    const entries: [string, JsonValue][] = [];
    if (currency !== undefined) entries.push(['currency', Currency.apiValue(currency)]);
    entries.push(['is_anonymous', isAnonymous]);
    return this._handleApiRequest(
      'put',
      read('family', Family.fromJson),
      '/v1/me',
      body(...entries),
    );
  }

  async sendEmailForParentsPage(email: string): Promise<void> {
    return this._handleApiRequest(
      'post',
      ignoreResult,
      '/v1/me/send_mail/setting_redirect',
      body(['email', email]),
    );
  }

  /** Deletes the family with all its data and its sign-in account; there is no undo. */
  async deleteFamilyData(): Promise<void> {
    // Passing no fields sends the request without a body, unlike an empty `body()`.
    return this._handleApiRequest('delete', ignoreResult, '/v1/me');
  }

  // Children

  async getChildren(): Promise<Child[]> {
    return this._handleApiRequest('get', readList('children', Child.fromJson), '/v1/children');
  }

  async getChild(childId: string): Promise<Child> {
    return this._handleApiRequest(
      'get',
      read('child', Child.fromJson),
      `/v1/children/${segment(childId)}`,
    );
  }

  async createChild(name: string): Promise<Child> {
    // A new child starts with the colour of `momorin`, sent as `blue`; the caller can choose
    // another afterwards through `updateChild`.
    return this._handleApiRequest(
      'post',
      read('child', Child.fromJson),
      '/v1/children',
      body(['name', name], ['theme_color', appThemeTypeToThemeColorName('momorin')]),
    );
  }

  /**
   * The colour goes under `bg_color` here, not `theme_color` as at creation. Without a colour the
   * request is still made, with `{}` as its body.
   */
  async updateChild(childId: string, bgColor?: AppThemeType): Promise<Child> {
    const entries: [string, JsonValue][] = [];
    if (bgColor !== undefined) entries.push(['bg_color', appThemeTypeToThemeColorName(bgColor)]);
    return this._handleApiRequest(
      'put',
      read('child', Child.fromJson),
      `/v1/children/${segment(childId)}`,
      body(...entries),
    );
  }

  // Works

  async getTodayWorks(childId: string): Promise<Work[]> {
    return this._handleApiRequest(
      'get',
      readList('works', Work.fromJson),
      `/v1/children/${segment(childId)}/works/today`,
    );
  }

  async getAllChildWorks(childId: string): Promise<Work[]> {
    return this._handleApiRequest(
      'get',
      readList('works', Work.fromJson),
      `/v1/children/${segment(childId)}/works`,
    );
  }

  /**
   * `reward` is a `Num` and not a plain number so that its kind survives encoding: a double 10 is
   * written `10.0`, an int 5 is written `5`.
   */
  async createChildWork(
    childId: string,
    title: string,
    iconUrl: IconUrl,
    reward: Num,
  ): Promise<Work> {
    return this._handleApiRequest(
      'post',
      read('work', Work.fromJson),
      `/v1/children/${segment(childId)}/works`,
      body(['title', title], ['icon_url', iconUrl.toJson()], ['reward', reward]),
    );
  }

  /**
   * Title, icon and reward are all required and all sent, so a caller changing one of them must
   * pass the current values of the others.
   */
  async updateChildWork(
    childId: string,
    workId: string,
    title: string,
    iconUrl: IconUrl,
    reward: Num,
  ): Promise<Work> {
    return this._handleApiRequest(
      'put',
      read('work', Work.fromJson),
      `/v1/children/${segment(childId)}/works/${segment(workId)}`,
      body(['title', title], ['icon_url', iconUrl.toJson()], ['reward', reward]),
    );
  }

  async deleteChildWork(childId: string, workId: string): Promise<void> {
    return this._handleApiRequest(
      'delete',
      ignoreResult,
      `/v1/children/${segment(childId)}/works/${segment(workId)}`,
    );
  }

  /**
   * The answer holds the unlocked achievements, the work and the new cash amount side by side, so
   * the mapper takes all of it.
   */
  async completeChildWork(childId: string, workId: string): Promise<CompleteChildWorkResponse> {
    return this._handleApiRequest(
      'put',
      CompleteChildWorkResponse.fromJson,
      `/v1/children/${segment(childId)}/works/${segment(workId)}/complete`,
    );
  }

  // Wallet, achievements, report, icons

  async getChildWalletBalance(childId: string): Promise<Num> {
    // The amount stays a `Num`, int or double as the backend wrote it: `120` gives an int.
    return this._handleApiRequest(
      'get',
      (json) => JsonFields.of(json, 'The response').number('cash'),
      `/v1/children/${segment(childId)}/balance`,
    );
  }

  /** Flags the response names, each held only when its value is `true`. */
  async getChildAchievements(childId: string): Promise<Map<AchievementType, boolean>> {
    return this._handleApiRequest(
      'get',
      readAchievements,
      `/v1/children/${segment(childId)}/achievements`,
    );
  }

  async getChildReport(childId: string): Promise<Report> {
    return this._handleApiRequest(
      'get',
      read('report', Report.fromJson),
      `/v1/children/${segment(childId)}/report`,
    );
  }

  /**
   * For a GET these fields become the query `kind=work_icon`.
   */
  async getAssets(): Promise<Asset[]> {
    return this._handleApiRequest(
      'get',
      readList('assets', Asset.fromJson),
      '/v1/assets',
      body(['kind', 'work_icon']),
    );
  }

  // Bank

  async getChildBankBalance(childId: string): Promise<BankBalance> {
    return this._handleApiRequest(
      'get',
      BankBalance.fromJson,
      `/v1/children/${segment(childId)}/bank/balance`,
    );
  }

  /**
   * The answer carries both the wallet's cash and the bank's, so both balances can be updated
   * without another request.
   */
  async depositInBank(childId: string, amount: Num): Promise<CashAmountResponse> {
    return this._handleApiRequest(
      'put',
      CashAmountResponse.fromJson,
      `/v1/children/${segment(childId)}/bank/deposit`,
      body(['amount', amount]),
    );
  }

  async payBankLoan(
    childId: string,
    amount: Num,
    fromWallet: boolean,
  ): Promise<PayBankLoanResponse> {
    return this._handleApiRequest(
      'put',
      PayBankLoanResponse.fromJson,
      `/v1/children/${segment(childId)}/bank/loan/repay`,
      body(['amount', amount], ['wallet', fromWallet ? 'cash' : 'bank_cash']),
    );
  }

  /** One page of 20; pass the previous page's `nextCursor` for the next one. */
  async getBankHistory(childId: string, cursor?: string): Promise<PagingResponse<BankHistory>> {
    const query: [string, JsonValue][] = [['limit', bankHistoryPageSize]];
    if (cursor !== undefined) query.push(['cursor', cursor]);
    return this._handleApiRequest(
      'get',
      readBankHistoryPage,
      `/v1/children/${segment(childId)}/bank/histories`,
      body(...query),
    );
  }

  async requestBankLoan(childId: string, amount: Num, message: string): Promise<LoanRequest> {
    return this._handleApiRequest(
      'post',
      read('loan_request', LoanRequest.fromJson),
      `/v1/children/${segment(childId)}/bank/loan/requests`,
      body(['amount', amount], ['message', message]),
    );
  }

  /** The request under review, or null when there is none. */
  async getChildBankLoanRequest(childId: string): Promise<LoanRequest | null> {
    return this._handleApiRequest(
      'get',
      readLoanRequest,
      `/v1/children/${segment(childId)}/bank/loan/requests/review`,
    );
  }

  // Savings goal

  async getGoalPictures(): Promise<GoalPicture[]> {
    return this._handleApiRequest(
      'get',
      readList('pictures', GoalPicture.fromJson),
      '/v1/goal_pictures',
    );
  }

  async getSavingsGoal(childId: string): Promise<SavingsGoal | null> {
    return this._handleApiRequest('get', readGoal, `/v1/children/${segment(childId)}/goal`);
  }

  async setSavingsGoal(childId: string, goal: SavingsGoalInput): Promise<SavingsGoal | null> {
    return this._handleApiRequest(
      'put',
      readGoal,
      `/v1/children/${segment(childId)}/goal`,
      body(['name', goal.name], ['price', goal.price], ['picture', goal.pictureId]),
    );
  }

  async deleteSavingsGoal(childId: string): Promise<void> {
    return this._handleApiRequest('delete', ignoreResult, `/v1/children/${segment(childId)}/goal`);
  }

  /** The celebration of reaching `goalId` has played. */
  async markSavingsGoalCelebrated(childId: string, goalId: string): Promise<SavingsGoal | null> {
    return this._handleApiRequest(
      'put',
      readGoal,
      `/v1/children/${segment(childId)}/goal/celebrated`,
      body(['id', goalId]),
    );
  }
}
