// Every built page by route ("pages/login/login"); pages' own components folders are not routes.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

export const pageLoaders: Record<string, () => Promise<{ default: Component }>> = {}
for (const [file, load] of Object.entries(files)) pageLoaders[file.replace(/^\.\.\//, '').replace(/\.vue$/, '')] = load
