// Saving a listing with 4 photos of 3 MB each through the add holder (upload with progress, then the
// document write), against a plain upload of the same bytes to the same storage in the same run.
// Prints the median of several runs, the ratio, and how many progress reports the save gave.
import { randomBytes } from 'node:crypto';
import { startTestBackend } from '../server/test-support/start-test-backend';
import { silentLogger } from '../src/core/data/utils/logger';
import { FileObjSource } from '../src/core/domain/entities/enums/file-obj-source';
import { FileObjType } from '../src/core/domain/entities/enums/file-obj-type';
import { FileObj } from '../src/core/domain/entities/file-obj';
import { MyRealEstateRemoteDatasourceImpl } from '../src/features/my-real-estate/data/datasource/remote/my-real-estate-remote-datasource-impl';
import { MyRealEstateRepositoryImpl } from '../src/features/my-real-estate/data/repositories/my-real-estate-repository-impl';
import { AddRealEstateUseCase } from '../src/features/my-real-estate/domain/use-cases/add-real-estate-use-case';
import { AddRealEstateCubit } from '../src/features/my-real-estate/presentation/blocs/add-real-estate-cubit';
import { LocationData } from '../src/features/map/domain/entities/location-data';
import { providerDevice } from '../src/test-support/provider-device';

/**
 * 3 MiB, or 3,145,728 bytes; the summary line divides by 1024 twice to print it as 3 again.
 */
const photoBytes = 3 * 1024 * 1024;
const photos = 4;
const runs = 7;

/**
 * Sorts a copy, so the caller's list keeps its run order. Seven values give index floor(3.5) = 3,
 * the fourth smallest; an even count takes the upper of the two middle values, and an empty list
 * gives undefined despite the assertion.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * The subtraction happens on bigint nanoseconds and only the small difference becomes a number, so
 * no precision is lost before the division to milliseconds.
 */
const ms = (start: bigint): number => Number(process.hrtime.bigint() - start) / 1e6;

const backend = await startTestBackend();
try {
  const device = await providerDevice(backend);
  const repository = new MyRealEstateRepositoryImpl(new MyRealEstateRemoteDatasourceImpl(device.store), device.authLocal, device.core, device.localFiles, silentLogger);
  // Generated once and used by both measurements, so each run sends identical bytes on either
  // path.
  const contents = Array.from({ length: photos }, () => randomBytes(photoBytes));
  const session = (await device.client.currentSession())?.token;

  // Uploads the photos one after another and returns the time for all of them. The run number in
  // the file name keeps the runs from writing to the same name.
  const plainUpload = async (run: number): Promise<number> => {
    const start = process.hrtime.bigint();
    for (const [index, bytes] of contents.entries()) {
      const response = await fetch(`${backend.url}/api/files/images/plain-${run}-${index}.png`, {
        method: 'POST',
        headers: { authorization: `Bearer ${session}`, 'content-type': 'application/octet-stream' },
        body: bytes,
      });
      if (!response.ok) throw new Error(`plain upload answered ${response.status}`);
      // Reads the answer to its end inside the timed span, so an upload counts as finished only
      // when its response is complete.
      await response.arrayBuffer();
    }
    return ms(start);
  };

  // Shared by all calls of save: its progress listener adds to it, and it is reset once after the
  // warm-up.
  let reports = 0;
  const save = async (run: number): Promise<number> => {
    // The files are wrapped before the clock starts, so preparing them is not part of the measured
    // time.
    const picked = contents.map((bytes, index) => new FileObj(device.localFiles.adopt(new Blob([bytes]), `image${run}-${index}.png`), FileObjType.image, FileObjSource.local));
    const cubit = new AddRealEstateCubit(new AddRealEstateUseCase(repository));
    const subscription = cubit.uploadProgress.stream.listen((progress) => progress !== undefined && (reports += 1));
    const start = process.hrtime.bigint();
    await cubit.execute({
      realEstateCategoryId: 'EO5LEmCr38hCsvGnv6qN', realEstateTypeId: 'DlAwVgQsP8pC7aZeFIxh', title: 'Bench', description: 'Four photos', price: '1', phone: '',
      space: '1', direction: 'north', year: '1', licenceNumber: '1', locationData: new LocationData(0, 0, ''),
      images: picked,
    });
    // Taken before the subscription and the cubit are closed, which keeps the cleanup out of the
    // figure.
    const took = ms(start);
    subscription.cancel();
    // The outcome is read from the cubit's state; throwing here keeps the time of a failed save
    // out of the median.
    if (!cubit.state.isSuccess) throw new Error(`save failed: ${JSON.stringify(cubit.state.failure)}`);
    await cubit.close();
    return took;
  };

  // One unrecorded round of each kind, so first-use costs do not fall on the first measured run.
  // Its progress reports are dropped by the reset below, since the average divides by the measured
  // runs only.
  await plainUpload(-1);
  await save(-1);
  reports = 0;
  const plain: number[] = [];
  const saved: number[] = [];
  // The two kinds alternate, so a change in the machine's load during the bench touches both
  // rather than one.
  for (let run = 0; run < runs; run += 1) {
    plain.push(await plainUpload(run));
    saved.push(await save(run));
  }
  const [p, s] = [median(plain), median(saved)];
  console.log(`listing save, ${photos} photos x ${photoBytes / 1024 / 1024} MB, median of ${runs} runs`);
  console.log(`  plain upload of the same bytes: ${p.toFixed(0)} ms`);
  console.log(`  save with progress:             ${s.toFixed(0)} ms  (ratio ${(s / p).toFixed(2)})`);
  console.log(`  progress reports per save:      ${Math.round(reports / runs)}`);
  device.close();
} finally {
  await backend.stop();
}
