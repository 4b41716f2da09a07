/*
 * Builds a new router per call, with history paths under BASE_URL.
 */
import { createRouter, createWebHistory } from 'vue-router'
import { routes } from './routes'

export function createAppRouter() {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes })
}
