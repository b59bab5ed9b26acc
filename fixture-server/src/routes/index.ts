// One module per area; each registers its endpoints when imported.
import './icons';
import './init';
import './filters';
