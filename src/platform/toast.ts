import { closeToast, showToast } from 'vant'
import 'vant/es/toast/style/index'

/** Vant's toast, kept in its own chunk so it is not on the first visit's road. */
export { closeToast, showToast }
