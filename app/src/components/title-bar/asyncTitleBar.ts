// The home draws its own title bar, so the platform's comes after the start: warmed up once the home is
// drawn, it is there on the first frame of the screens that show it.
import { defineAsyncComponent } from 'vue'
import { onDemand } from '@/platform/shared/onDemand'

export const TitleBar = defineAsyncComponent(onDemand(() => import('./TitleBar.vue')))
