// One module per area; each registers its endpoints when imported.
import './icons';
import './init';
import './filters';
import './account';
import './categories';
import './contact';
import './directory';
import './favorites';
import './home';
import './forms';
import './details';
import './login';
import './payments';
import './messages';
import './entryFiles';
import './places';
import './listings';
