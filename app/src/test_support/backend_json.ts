// Backend bodies for holder tests, in the backend's own JSON (snake-case keys, dates in ms).

const at = 1_700_000_000_000;

export function childJson(id: string, name = `child ${id}`, themeColor = 'blue') {
  return { id, name, theme_color: themeColor, created_at: at, updated_at: at };
}

/**
 * Gives the bare family; the sign-in answer wraps it under `family` beside `is_new`.
 */
export function familyJson(id = 'f1', currency = 'JPY') {
  return {
    id,
    currency,
    is_anonymous: true,
    last_sign_in_at: at,
    created_at: at,
    updated_at: at,
  };
}

/**
 * Both icon names derive from `id`: `w1` gives `w1.png` and `w1_s.png`.
 */
export function workJson(id: string, completed = false, reward = 100) {
  return {
    id,
    title: `work ${id}`,
    icon_url: { normal: `https://icons.test/${id}.png`, shadow: `https://icons.test/${id}_s.png` },
    reward,
    count: 0,
    completed,
    created_at: at,
    updated_at: at,
  };
}

/**
 * `JSON.stringify` writes 300 without a decimal point; a test that needs `300.0` must script a
 * text body.
 */
export function loanRequestJson(id: string, status = 'review', amount = 300) {
  return { id, amount, message: 'a bike', status, created_at: at, updated_at: at };
}

/**
 * Entries share one `created_at`, so dates cannot order a list of them; only `id` tells default
 * entries apart.
 */
export function bankHistoryJson(id: string, amount = 100) {
  return {
    id,
    reason: 'deposit_bank',
    message: 'deposit',
    meta_message: '',
    amount,
    created_at: at,
  };
}

export function assetJson(id: string) {
  return {
    id,
    url: { normal: `https://icons.test/${id}.png`, shadow: `https://icons.test/${id}_s.png` },
    created_at: at,
    updated_at: at,
  };
}
