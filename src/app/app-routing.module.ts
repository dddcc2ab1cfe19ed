/*
 * Maps each top-level URL to a page module fetched on demand, with `AuthGuard` in front of the
 * dashboard branch only.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';
import { IdlePreloading } from './idle-preloading';

/**
 * The first match wins and an empty path fits the start of any URL, so the named screens must stay
 * above it and '**' last.
 */
export const routes: Routes = [
  {
    path: 'login',
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'sign-up',
    loadChildren: () => import('./pages/sign-up/sign-up.module').then((m) => m.SignUpPageModule),
  },
  {
    path: 'no-internet',
    loadChildren: () =>
      import('./pages/no-internet/no-internet.module').then((m) => m.NoInternetPageModule),
  },
  {
    path: '',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
  },
  { path: '**', redirectTo: '', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
