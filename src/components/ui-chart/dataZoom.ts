import { use } from 'echarts/core'
import { DataZoomInsideComponent, DataZoomSliderComponent } from 'echarts/components'

// Sideways scrolling of charts with more categories than fit: only a few pages draw it, so it is fetched with
// the first chart that asks for it instead of with every chart.
use([DataZoomInsideComponent, DataZoomSliderComponent])
