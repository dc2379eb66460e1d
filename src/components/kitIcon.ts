import { h, type Component, type FunctionalComponent } from 'vue'
import { Icon as VantIcon } from 'vant'
import { addUnit } from 'vant/es/utils'

interface IconProps {
  name?: string
  tag?: string
  size?: number | string
  color?: string
  dot?: boolean
  badge?: number | string
  badgeProps?: Record<string, unknown>
  classPrefix?: string
}

/**
 * A plain icon is one element: Vant's own is two components (the icon and the badge it always wraps itself in),
 * and a form's arrows and a list's markers were a good share of a page's components. The element is the one
 * Vant draws, classes and all. An icon with a dot, a badge or its own class prefix is still Vant's. The build
 * takes <van-icon> from here.
 */
export const Icon: FunctionalComponent<IconProps> = (props, { slots }) => {
  if (props.dot || props.badge !== undefined || props.badgeProps || props.classPrefix)
    return h(VantIcon as Component, props, slots)
  const name = props.name ?? ''
  const image = name.includes('/')
  return h(
    props.tag || 'i',
    {
      class: ['van-badge__wrapper', 'van-icon', image ? '' : `van-icon-${name}`],
      style: { color: props.color, fontSize: addUnit(props.size) },
    },
    [slots.default?.(), image ? h('img', { class: 'van-icon__image', src: name }) : null],
  )
}
Icon.displayName = 'KitIcon'
Icon.props = {
  name: String,
  tag: String,
  size: [Number, String],
  color: String,
  dot: Boolean,
  badge: [Number, String],
  badgeProps: Object,
  classPrefix: String,
}
