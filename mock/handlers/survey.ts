/*
 * Takes submitted survey answers and appends them to the shared demo tables under the user name of
 * the requesting account, answering with an empty success. A switch on the same demo state refuses
 * submissions instead, in the caller's language.
 */
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import type { SurveyTables } from '../fixtures/survey.ts'
import { say, type Texts } from '../language.ts'

/**
 * The answers to the satisfaction survey (the questionnaires themselves are
 * the home page family's). `db.switches.surveySubmitFail` refuses them.
 */
const REFUSED: Texts = {
  en_MY: 'The survey has closed, thank you',
  zh: '问卷已结束，谢谢参与',
  th_TH: 'แบบสำรวจปิดแล้ว ขอบคุณ',
  ind_IND: 'Survei sudah ditutup, terima kasih',
}

export const handlers = [
  http.post(api('/recycle/promotion/satisfaction/questionnaire/submit'), async ({ request }) => {
    if (db.switches.surveySubmitFail) return fail('9999', say(request, REFUSED))
    // A body that is not valid JSON, or is the JSON literal null, becomes an empty object, so the
    // answer is still recorded and its missing text fields are stored as empty strings.
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    ;(db.survey as SurveyTables).answers.push({
      account: accountOf(request).userName,
      optionTitle: String(body.optionTitle ?? ''),
      other: String(body.other ?? ''),
      questionTitle: String(body.questionTitle ?? ''),
      questionnaireId: (body.questionnaireId as number | string) ?? '',
      saleUserId: String(body.saleUserId ?? ''),
      satisfactionFraction: Number(body.satisfactionFraction),
    })
    return ok(null)
  }),
]

declare module '../fixtures.ts' {
  interface DemoSwitches {
    surveySubmitFail?: boolean
  }
}
