// The reference page of the start benchmark: Vue, Vant and nothing else.
import { createApp } from 'vue'
import Bare from './Bare.vue'

createApp(Bare).mount('#app')
