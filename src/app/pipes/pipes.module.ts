import { NgModule } from '@angular/core';

import { MyBytesPipe } from './my-bytes/my-bytes.pipe';
import { MyGroupByPipe } from './my-group-by/my-group-by.pipe';
import { MyJsonDatePipe } from './my-json-date/my-json-date.pipe';

/** Display pipes shared by the screens. */
@NgModule({
  declarations: [MyJsonDatePipe, MyGroupByPipe, MyBytesPipe],
  exports: [MyJsonDatePipe, MyGroupByPipe, MyBytesPipe],
})
export class PipesModule {}
