/*
 * Bundles Angular Material and CDK modules so that a single import opens all their components and
 * directives to a template. It declares nothing of its own: the one array feeds both the imports
 * and the exports of the module, and the exports are what an importing module receives. Nothing
 * here runs beyond that wiring.
 */
import { DragDropModule } from '@angular/cdk/drag-drop';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { TextFieldModule } from '@angular/cdk/text-field';
import { NgModule } from '@angular/core';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatBadgeModule } from '@angular/material/badge';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatChipsModule } from '@angular/material/chips';
import { MatOptionModule, MatRippleModule } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatDialogModule } from '@angular/material/dialog';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatRadioModule } from '@angular/material/radio';
import { MatSelectModule } from '@angular/material/select';
import { MatSidenavModule } from '@angular/material/sidenav';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatSliderModule } from '@angular/material/slider';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatTabsModule } from '@angular/material/tabs';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';

/**
 * Adding a widget takes an import above and one entry here; sharing the array keeps what is
 * imported and what is re-exported the same. The entries must stay plain class references, because
 * the Angular compiler has to resolve the list at build time. Their order carries no meaning.
 * TextFieldModule, ScrollingModule and DragDropModule come from the CDK and bring behaviour
 * without Material's look. MatDatepickerModule supplies no DateAdapter, so a template that draws a
 * datepicker also needs one provided.
 */
const WIDGETS = [
  MatToolbarModule,
  MatButtonModule,
  MatButtonToggleModule,
  MatSidenavModule,
  MatIconModule,
  MatListModule,
  MatCardModule,
  MatExpansionModule,
  MatTabsModule,
  MatFormFieldModule,
  MatInputModule,
  TextFieldModule,
  MatSelectModule,
  MatCheckboxModule,
  MatRadioModule,
  MatSlideToggleModule,
  MatSliderModule,
  MatChipsModule,
  MatAutocompleteModule,
  MatDatepickerModule,
  MatMenuModule,
  MatDialogModule,
  MatSnackBarModule,
  MatTooltipModule,
  MatBadgeModule,
  MatProgressSpinnerModule,
  MatRippleModule,
  MatOptionModule,
  ScrollingModule,
  DragDropModule,
];

/**
 * The whole widget kit the app draws with, gathered in one module. Screens do not import it: each
 * screen module imports only the widget modules its templates use, so a screen's chunk carries
 * none of the others and the widgets no template uses never ship.
 */
@NgModule({
  imports: WIDGETS,
  exports: WIDGETS,
})
export class MaterialModule {}
