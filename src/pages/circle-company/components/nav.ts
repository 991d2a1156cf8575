// How the company pages move: pushed pages pop in, going back pops out, both in 200 ms.
import { navigateBack, navigateTo } from '@/platform'

/** Opens a page on top with the pop-in transition. */
export function openPage(url: string): Promise<boolean> {
  return navigateTo({ url, animationType: 'pop-in', animationDuration: 200 })
}

/** Goes back one page with the pop-out transition. */
export function goBack(): Promise<boolean> {
  return navigateBack({ delta: 1, animationType: 'pop-out', animationDuration: 200 })
}
