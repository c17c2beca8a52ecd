// Test helpers for the management pages: open a page as the platform would, and find what a
// user sees in the document (pop-ups are drawn at the end of the body).
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PageInstance } from '@/app/navigator'
import { PAGE_KEY } from '@/app/lifecycle'
import { findRoute } from '@/app/routes'

export async function openPage(component: Component, route: string) {
  const page = new PageInstance(findRoute(route)!, `/${route}`, {})
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.markReady()
  page.deliver('load')
  page.deliver('show')
  await flushPromises()
  return { page, wrapper }
}

export const body = () => document.body
const texts = (selector: string) => [...body().querySelectorAll<HTMLElement>(selector)]
const own = (el: Element) => el.textContent?.trim()

/** Buttons whose whole text is text. */
export const buttons = (text: string) => texts('button').filter((b) => own(b) === text)
/** The element with this accessible name. */
export const labelled = (name: string) => body().querySelector<HTMLElement>(`[aria-label="${name}"]`) ?? undefined
export const tab = (name: string) => texts('[role="tab"]').find((t) => own(t) === name)
export const chip = (name: string) => texts('[role="radio"]').find((t) => own(t) === name && visible(t))
/** The openable row whose title is title. */
export const row = (title: string) => texts('button.manage-row__texts').find((b) => b.querySelector('.manage-row__title')?.textContent === title)
/** Titles of the pop-ups now open. */
export const openSheets = () => texts('[role="dialog"]').filter((d) => d.style.display !== 'none').map((d) => d.getAttribute('aria-label'))
export const cards = () => texts('article.list-card')

function visible(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

export async function click(el: Element | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await flushPromises()
}

export async function type(el: Element | null | undefined, value: string) {
  if (!el) throw new Error('nothing to type into')
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** An input of an open pop-up or the page, by placeholder. */
export const field = (placeholder: string, nth = 0) =>
  texts(`[placeholder="${placeholder}"]`).filter(visible)[nth]
