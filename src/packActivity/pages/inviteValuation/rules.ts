/** The campaign's rules, one fixed text shown in every language. */
export const INVITE_RULES = `
<p style="text-align:left;line-height:1.8;margin:0 0 8px;">1、活动期间，导购通过分享估价邀请海报邀请用户完成估价，邀请成功满 3 人、5 人、10 人时，可分别领取 1 张加价券，共 3 张。</p>
<p style="text-align:left;line-height:1.8;margin:0 0 8px;">2、导购本人及其他导购的估价不计入邀请人数；同一手机号仅计算一次。</p>
<p style="text-align:left;line-height:1.8;margin:0 0 8px;">3、活动时间为 1 月 8 日至 2 月 9 日，所得加价券仅限 Mavern X7 系列以旧换新订单使用。</p>
<p style="text-align:left;line-height:1.8;margin:0;">4、在法律允许范围内，本活动最终解释权归主办方所有。</p>`
