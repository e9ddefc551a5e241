/*
 * Starts the app on the #app element, discarding boot's result.
 */
import { boot } from '@/app/boot'

void boot('#app')
