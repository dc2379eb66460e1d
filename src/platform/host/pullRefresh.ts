/*
 * Re-exports Vant's PullRefresh, bringing its style along with it.
 */
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'

export default PullRefresh
