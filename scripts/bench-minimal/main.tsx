// The yardstick of the bench: the same libraries as the app (React, MobX, a hash router with one lazy route), nothing else.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { HashRouter, Route, Routes } from 'react-router-dom';

class Counter {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  add() {
    this.count += 1;
  }
}
const counter = new Counter();

const Login = lazy(() => import('./Login'));
const Shell = observer(() => (
  <Suspense fallback={null}>
    <Login onTap={() => counter.add()} taps={counter.count} />
  </Suspense>
));

createRoot(document.getElementById('app')!).render(
  <HashRouter>
    <Routes>
      <Route path="*" element={<Shell />} />
    </Routes>
  </HashRouter>,
);
