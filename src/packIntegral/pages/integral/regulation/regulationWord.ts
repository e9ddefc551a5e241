/**
 * The points rules, one fixed document shown unchanged in every language.
 * Its figures are the service's own.
 */
const td = 'border:1px solid #999;padding:6px 8px;text-align:center;'
/**
 * Each pair is the price range as printed and its points. The ranges include both ends, so each
 * starts one above the end of the last (199, then 200); nothing here calculates with them.
 */
const bands: [string, number][] = [
  ['0 - 199', 5],
  ['200 - 499', 10],
  ['500 - 999', 20],
  ['1000 - 1999', 40],
  ['2000 - 2999', 60],
  ['3000 - 4999', 80],
  ['5000 以上', 100],
]
/**
 * Joined with an empty string, since an array placed straight in the template would print commas
 * between the rows.
 */
const rows = bands.map(([band, points]) => `<tr><td style="${td}">${band}</td><td style="${td}">${points}</td></tr>`).join('')
/**
 * Ends in a semicolon so that further declarations can follow it. The centred line under the title
 * appends `color:#666`, which wins over the `#333` here because it comes later.
 */
const p = 'margin:0 0 10px;line-height:1.8;font-size:14px;color:#333;'
const h = 'margin:18px 0 10px;font-size:16px;font-weight:bold;color:#111;'

/**
 * Put together once, when the module loads. The style constants land inside double-quoted
 * attributes, so they must not contain a double quote themselves.
 */
export const regulationWord = `
<div style="padding:16px;">
<h2 style="margin:0 0 6px;font-size:18px;text-align:center;color:#111;">店员积分规则 V1.0</h2>
<p style="${p}text-align:center;color:#666;">积分商城于 2024 年 1 月 1 日正式上线</p>
<ul style="margin:0 0 12px;padding-left:20px;">
<li style="${p}">自 2024 年 1 月 1 日起，店员每完成一笔回收订单或以旧换新订单，均可获得积分，积分可在积分商城兑换加价券，加价券适用于以旧换新及回收订单。</li>
<li style="${p}">积分抽奖、积分兑换礼品等玩法即将上线，敬请期待。</li>
</ul>
<h3 style="${h}">一、积分获取方式</h3>
<p style="${p}"><b>1. 订单积分：</b>每完成一笔以旧换新订单或回收订单，均可获得对应积分。活动期间（每年指定一周）订单积分翻倍。积分按旧机补贴前的回收价格计算，标准如下：</p>
<table style="width:100%;border-collapse:collapse;margin:0 0 12px;font-size:13px;color:#333;">
<tr><th style="${td}background:#f2f2f2;">旧机回收价（补贴前）</th><th style="${td}background:#f2f2f2;">可获积分</th></tr>
${rows}
</table>
<p style="${p}"><b>2. 活动积分：</b>任务中心即将上线，完成指定任务可获得额外积分，敬请期待。</p>
<h3 style="${h}">二、积分使用规则</h3>
<p style="${p}">1. 订单完成后所得积分先处于冻结状态，待订单旧机签收后自动解冻，解冻后的积分方可使用。</p>
<p style="${p}">2. 积分可在积分商城兑换加价券，共六种面额：满 200 加 5、满 300 加 10、满 500 加 20、满 800 加 30、满 1000 加 40、满 2000 加 100，所有加价券适用于全部订单。</p>
<p style="${p}">3. 积分抽奖：即将上线，敬请期待。</p>
<p style="${p}">4. 积分兑换礼品：即将上线，敬请期待。</p>
<p style="${p}">5. 积分仅限本账号使用，不可转让、不可在账号之间转移。</p>
<p style="${p}">6. 订单发生退货时，该订单所获得的积分将被扣回。</p>
<p style="${p}">7. 每年 1 月 1 日零点，上一年度获得且未使用的积分将全部清零。例如：2024 年获得 500 积分，截至 2024 年 12 月 31 日使用了 300 积分，剩余的 200 积分将于 2025 年 1 月 1 日零点清零。</p>
</div>`
