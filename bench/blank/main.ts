// The yardstick of the first screen: Vue and one Vant component showing a text, nothing else.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style/index'

createApp({ render: () => h(Button, { type: 'primary' }, () => '空白页') }).mount('#app')
