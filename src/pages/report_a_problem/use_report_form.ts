import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useAppState } from '@/app_state';
import { complaintReference } from '@/backend/complaints/complaint_details';
import {
  distanceKm,
  LOCALITY_POINTS,
  localityOfArea,
  nearestLocality,
} from '@/backend/complaints/complaint_place';
import { followedComplaints } from '@/backend/followed_complaints';
import { usePostingGuard } from '@/backend/posting_guard';
import { SAVE_FAILED_MESSAGE, saveNewDocument } from '@/backend/save_document';
import { ComplaintsRecord } from '@/backend/schema/complaints_record';
import { useT } from '@/i18n/i18n';
import { location } from '@/platform/location/location';
import { debugLog } from '@/platform/logger/logger';
import { askForNotificationsOnce } from '@/platform/notifications/notifications';
import { type LatLng } from '@/tessel/lat_lng';
import { useSnackBar } from '@/tessel/snack_bar';
import { errorText } from '@/tessel/tessel_util';
import { usePhotoUpload } from '@/tessel/use_photo_upload';

import { type Detection, detectionMessage, detectPosition } from './detect_position';
import {
  complaintDocument,
  descriptionError,
  REPORT_MAP_START,
  type ReportAProblemModel,
} from './report_a_problem_model';

/** editing: the form; submitting: the write runs; submitted: the confirmation shows `filed`. */
export type ReportStep = 'editing' | 'submitting' | 'submitted';

/** `queued`: the SDK keeps it on the device until the server has it. */
export type Filed = { readonly id: string; readonly reference: string; readonly queued: boolean };

/** Where the complaint is: a point from the device or the map, or the chosen locality alone. */
export type Place = {
  readonly locality: string | null;
  readonly point: LatLng | null;
  readonly source: 'gps' | 'map' | 'locality' | null;
};

/** The report form's state and actions, with one step value for where the flow is. */
export function useReportForm(model: ReportAProblemModel) {
  const { t } = useT();
  const appState = useAppState();
  const showSnackBar = useSnackBar();
  const upload = usePhotoUpload('complaints');
  const askAuthor = usePostingGuard();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [step, setStep] = useState<ReportStep>('editing');
  const [filed, setFiled] = useState<Filed | null>(null);
  const [place, setPlace] = useState<Place>(() => ({
    locality: localityOfArea(appState.userArea),
    point: null,
    source: null,
  }));
  const [detecting, setDetecting] = useState(false);
  const [placeNote, setPlaceNote] = useState<string | null>(null);
  // A second tap can come before the busy state is drawn; the ref turns it away at once.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  model.setPhotoPath(upload.photo?.address ?? null);
  // The map opens where the form places the complaint: the resident's locality, else the area.
  if (!model.mapCenter) {
    model.setMapCenter(place.locality ? LOCALITY_POINTS[place.locality] : REPORT_MAP_START);
  }

  // Where the form last moved the map itself: coming to rest there is not the resident's choice.
  const movedTo = useRef<LatLng | null>(null);
  const moveMap = useCallback(
    (target: LatLng) => {
      movedTo.current = target;
      model.setMapCenter(target);
      void model.mapController.promise.then((map) =>
        map.animateCamera({ target, zoom: 15, bearing: 0, tilt: 0 }),
      );
    },
    [model],
  );

  const applyDetection = useCallback(
    (detection: Detection) => {
      const note = detectionMessage(detection);
      if (detection.kind === 'found') {
        moveMap(detection.point);
        setPlace({ locality: detection.locality, point: detection.point, source: 'gps' });
        setPlaceNote(t(note!, { locality: t(detection.locality) }));
      } else if (note) {
        setPlaceNote(t(note));
      }
    },
    [moveMap, t],
  );

  const detect = useCallback(
    async (ask: boolean) => {
      setDetecting(true);
      const detection = await detectPosition(location(), ask);
      if (!shown.current) return;
      setDetecting(false);
      applyDetection(detection);
    },
    [applyDetection],
  );

  // The form starts at the device's position where the resident already allowed it.
  useEffect(() => {
    void detectPosition(location(), false).then((detection) => {
      if (shown.current) applyDetection(detection);
    });
  }, [applyDetection]);

  const chooseLocality = useCallback(
    (locality: string) => {
      if (place.locality === locality) return;
      // A point elsewhere no longer describes the place the resident chose.
      setPlace({ locality, point: null, source: 'locality' });
      setPlaceNote(null);
      moveMap(LOCALITY_POINTS[locality]);
    },
    [moveMap, place.locality],
  );

  /** The map came to rest: its centre (under the pin) is the place, when it lies in 412105. */
  const mapMoved = useCallback(
    (center: LatLng, byResident: boolean) => {
      model.setMapCenter(center);
      const ours = movedTo.current !== null && distanceKm(center, movedTo.current) < 0.01;
      movedTo.current = null;
      if (!byResident || ours) return;
      const locality = nearestLocality(center);
      if (locality) setPlace({ locality, point: center, source: 'map' });
    },
    [model],
  );

  const submit = useCallback(async () => {
    if (busy.current) return;
    model.setDescription(model.enteredDescription());
    const refused = descriptionError(model.description);
    if (refused) {
      model.setError(refused);
      rebuild();
      return;
    }
    model.setError('');
    busy.current = true;
    setStep('submitting');
    const author = await askAuthor();
    if (!author) {
      busy.current = false;
      if (shown.current) setStep('editing');
      return;
    }
    const landmark = model.enteredLandmark();
    const data = complaintDocument({
      userId: author.uid,
      category: model.category,
      description: model.description!,
      photoPath: model.photoPath,
      userArea: appState.userArea,
      now: new Date(),
      place: {
        locality: place.locality,
        position: place.point ?? (place.locality ? LOCALITY_POINTS[place.locality] : null),
        landmark,
      },
    });
    const failed = (error: unknown) => {
      debugLog(`Complaint not saved: ${errorText(error)}`);
      showSnackBar(t(SAVE_FAILED_MESSAGE));
    };
    let id: string | null = null;
    let queued = false;
    try {
      queued =
        (await saveNewDocument(ComplaintsRecord.collection(), data, {
          onCreated: (ref) => (id = ref.id),
          onLateFailure: failed,
        })) === 'queued';
    } catch (error) {
      failed(error);
      busy.current = false;
      if (shown.current) setStep('editing');
      return;
    }
    busy.current = false;
    if (id === null) return;
    // The device follows what it filed; that is the moment to ask whether it may notify.
    void followedComplaints().follow(id);
    void askForNotificationsOnce();
    if (!shown.current) return;
    setFiled({ id, reference: complaintReference(id), queued });
    setStep('submitted');
  }, [appState.userArea, askAuthor, model, place, showSnackBar, t]);

  return {
    step,
    filed,
    place,
    placeNote,
    detecting,
    upload,
    rebuild,
    detect: () => void detect(true),
    chooseLocality,
    mapMoved,
    submit: () => void submit(),
  };
}

export type ReportForm = ReturnType<typeof useReportForm>;
