// The upload terminated after the stops of part 2 of 3 (see upload_snag_answers_and_my_snag.kill).
import { describeStopsOfUpload } from './testing/upload_kill_bench';

describeStopsOfUpload('test-pool-job-kill-2', 1);
